/*
 * Renders the about page against a fake service that offers three topics, and checks which
 * interests it shows and what it says when there are none. `open` takes the reply for the account
 * and derives `isMyProfile` from the id.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { fakeGraphQL, renderHome, type Answers } from '@/test';
import { ME, OTHER, signIn } from '@/test/records';
import { ProfileAboutScreen } from './ProfileAboutScreen';

jest.mock('@/utils/log', () => ({ log: jest.fn() }));
const mockOpenMyStack = jest.fn();
// Keeps the real hooks and replaces just the one that opens the own-profile stack, so a test can
// read where the button leads.
jest.mock('@/navigation/hooks', () => ({
  ...jest.requireActual('@/navigation/hooks'),
  useNavigateToMyProfileStack: () => mockOpenMyStack,
}));

/**
 * The outer `data` is the GraphQL envelope, the inner one the field that holds the offered topics.
 */
const OFFERED = { data: { data: ['Climate', 'Science', 'Sport'] } };
/**
 * `null` stands for an answer without the account; an empty array is an account with no interests.
 */
const interests = (list: string[] | null) => ({ data: { user: list ? { interestedIn: list } : null } });

function open(accountId: string, answers: Answers) {
  const service = fakeGraphQL({ getVexoTopics: OFFERED, ...answers });
  const view = renderHome(ProfileAboutScreen, { params: { accountId, isMyProfile: accountId === ME.id } as never });
  return { service, ...view };
}

beforeEach(() => signIn());

describe('ProfileAboutScreen', () => {
  it('shows "Loading..." first, then the interests still offered, in their order', async () => {
    const { service } = open(OTHER.id, { getUserById: interests(['Sport', 'Retired', 'Climate']) });
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(await screen.findByTestId('about-topic-Sport')).toBeTruthy();
    // 'Retired' is not offered and drops out. Sport stays ahead of Climate, as in the account's
    // own list, although the offered list has them the other way round.
    const chips = screen.getByTestId('about-topics').children as unknown as { props: { testID: string } }[];
    expect(chips.map((chip) => chip.props.testID)).toEqual(['about-topic-Sport', 'about-topic-Climate']);
    expect(service.named('getUserById')[0].variables).toEqual({ accountId: OTHER.id });
  });

  // Having chosen only retired topics differs from having chosen none: the empty-state text must
  // stay away.
  it('shows the title and no text when every interest has been retired', async () => {
    open(OTHER.id, { getUserById: interests(['Retired']) });
    expect(await screen.findByTestId('about-topics')).toBeTruthy();
    expect(screen.getByText('Interested in')).toBeTruthy();
    expect(screen.queryByTestId('about-no-topics')).toBeNull();
  });

  it.each([
    ['an empty list', interests([])],
    ['an answer without the account', interests(null)],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('treats %s as no interests', async (_, answer) => {
    open(OTHER.id, { getUserById: answer });
    expect(await screen.findByText("This user hasn't selected any topics yet.")).toBeTruthy();
    expect(screen.queryByText('Choose Topics')).toBeNull();
  });

  // The chooser button appears for the signed-in account; the cases above check that a visitor
  // does not get it.
  it('on one’s own page without interests offers the topic chooser', async () => {
    open(ME.id, { getUserById: interests([]) });
    expect(await screen.findByText("You don't have any interested topics")).toBeTruthy();
    fireEvent.press(screen.getByTestId('about-choose-topics'));
    expect(mockOpenMyStack).toHaveBeenCalledWith({ screen: 'ChooseTopics' });
  });
});
