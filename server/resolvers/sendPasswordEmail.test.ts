/*
 * Calls sendPasswordEmail as bob and reads the outbox table to see what was mailed and to whom.
 * The service and its outbox are shared, so the mail sent by the first test is still there when
 * the refusals run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { outboxFor } from '../mail';
import { SEED_ACCOUNTS } from '../seed';
import { startTestService, type TestService } from '../testing';

const [alice, bob] = SEED_ACCOUNTS;
// The document as the app sends it.
const SEND_PASSWORD_EMAIL = `
  mutation SendPasswordEmail($sendPasswordEmail: SendPasswordEmailInput!) {
    sendPasswordEmail(sendPasswordEmail: $sendPasswordEmail)
  }`;

describe('sendPasswordEmail', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startTestService();
    token = await service.token(bob.email, bob.password);
  });
  after(() => service.stop());

  // Typed unknown so that a test can also send a value that is not a string.
  const send = (password: unknown) => service.gql(token, SEND_PASSWORD_EMAIL, { sendPasswordEmail: { password } });

  it('mails the account its current password, to its own address only, and never logs it', async () => {
    const answer = await send(bob.password);
    assert.deepEqual(answer.body, { data: { sendPasswordEmail: true } });
    const [mail] = outboxFor(service.ctx.db, bob.email);
    assert.ok(mail.body.includes(bob.password));
    assert.equal(mail.to, bob.email);
    // Reads the whole outbox, not just bob's mail, so a copy sent to another address would be
    // noticed.
    const all = service.ctx.db.prepare('SELECT to_email, body FROM outbox').all() as { to_email: string; body: string }[];
    assert.deepEqual(
      all.filter((m) => m.body.includes(bob.password)).map((m) => m.to_email),
      [bob.email],
    );
    assert.ok(!service.logs.some((line) => line.includes(bob.password)));
  });

  // Alice's password is valid for her account, which shows that the check is made against the
  // caller's own.
  const refused: [string, unknown][] = [
    ['a wrong password', 'Bob#2025'],
    ["another account's password", alice.password],
    ['an empty password', ''],
  ];
  for (const [label, password] of refused) {
    it(`refuses ${label} with a GraphQL error and mails nothing`, async () => {
      // Bob's outbox already holds a mail from the first test, so the count is compared with its
      // earlier value, not with zero.
      const before = outboxFor(service.ctx.db, bob.email).length;
      const answer = await send(password);
      assert.equal(answer.body.data, null);
      assert.match(answer.body.errors[0].message, /password is incorrect/);
      assert.equal(outboxFor(service.ctx.db, bob.email).length, before);
      assert.equal(outboxFor(service.ctx.db, alice.email).length, 0);
    });
  }

  it('refuses a password that is no string before any resolver runs', async () => {
    // GraphQL does not turn a number into a String input, so the variables are rejected before
    // execution.
    const answer = await send(12345678);
    assert.ok(answer.body.errors?.length);
  });
});
