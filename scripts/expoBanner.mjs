// Loaded into `expo start` by scripts/start.mjs (`node --import`). The dev server draws its own
// start-up screen (in a terminal: a QR code for native dev clients and the key hints), which ends
// with "Logs for your project will appear ...". Once that line is out, this tells start.mjs, on the
// file descriptor named by MURLO_EXPO_BANNER_FD, the web address the screen showed, so that
// start.mjs prints the web app's address after it, as the last thing to read.
import fs from 'node:fs';

const fd = Number(process.env.MURLO_EXPO_BANNER_FD);
// Only the dev server itself reports: the processes it starts (Metro's workers) get neither the
// setting nor the descriptor.
delete process.env.MURLO_EXPO_BANNER_FD;

if (Number.isInteger(fd) && fd > 2 && !process.send) {
  const write = process.stdout.write;
  let seen = '';
  let reported = false;
  process.stdout.write = function (chunk, ...rest) {
    const result = write.call(this, chunk, ...rest);
    if (!reported) {
      // Without colours and cursor moves, and only the last part: enough to hold the screen.
      const text = (typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString()).replace(/\x1b\[[0-9;?]*[A-Za-z]/g, '');
      seen = (seen + text).slice(-20_000);
      if (/Logs for your project will appear/.test(seen)) {
        reported = true;
        const web = /(?:Web is waiting on|Web:|Waiting on) (https?:\/\/\S+)/.exec(seen)?.[1] ?? null;
        try {
          fs.writeSync(fd, JSON.stringify({ web }) + '\n');
          fs.closeSync(fd);
        } catch {
          // start.mjs is gone or stopped listening: nothing to tell
        }
      }
    }
    return result;
  };
}
