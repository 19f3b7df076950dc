/*
 * Runs the profile screen inside the home navigation against a fake GraphQL service and checks
 * what it asks for and what it draws. `answers` supplies the default replies, `open` renders the
 * screen for an account, and `service.named` lists the requests sent so far. The signed-in account
 * stands for one's own profile, and the other account for a visitor's view. Links posts live in a
 * store shared by the profile screens, so several tests look for posts of one account showing
 * under another.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeGraphQL, renderHome, type Answers } from '@/test';
import { citizenVexo, linkVexo, ME, OTHER, signIn } from '@/test/records';
import { profileNewsStore } from '@/vexo/stores';
import { ProfileScreen } from './ProfileScreen';

jest.mock('react-native-toast-notifications', () => ({ useToast: () => ({ show: jest.fn() }) }));
jest.mock('@gorhom/bottom-sheet', () => require('@gorhom/bottom-sheet/mock'));
jest.mock('@/utils/log', () => ({ log: jest.fn() }));
// Every card any drawing of a profile tab put on screen, by post id.
const mockDrawn: string[] = [];
// Wraps the real card so that each render notes its post id before drawing as usual. This catches
// a card that is on screen for one frame only, which a later query would miss. React is required
// inside the factory because Jest hoists the mock above the imports.
jest.mock('@/Screens/NewsFeed/card', () => {
  const actual = jest.requireActual('@/Screens/NewsFeed/card');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    MurloWrapper: (props: { item: { news: { id: string } } }) => {
      mockDrawn.push(props.item.news.id);
      return createElement(actual.MurloWrapper, props);
    },
  };
});

const profile = (id: string) => ({
  data: {
    getUserById: {
      id,
      firstName: 'Olle',
      lastName: 'Other',
      username: 'olle',
      bio: 'Hi',
      category: 'M',
      profilePhoto: null,
      coverPhoto: null,
      followingCount: 1,
      followerCount: 2,
      isFollowing: false,
    },
  },
});

/**
 * `over` is spread last, so an entry in it replaces the whole default reply for that operation.
 */
function answers(over: Answers = {}): Answers {
  return {
    getUserById: (variables) => profile(String(variables.getUserById)),
    getAllVexo: (variables) => {
      const { type } = (variables.getAllVexo ?? {}) as { type?: string };
      const page = (variables.pagination as { page: number }).page;
      // Later pages are empty, so a list reaches its end after the first one.
      if (page > 1) return { data: { getAllVexo: [] } };
      const { authorId } = variables.getAllVexo as { authorId: string };
      // The account id goes into both id and title, so a test can tell whose post it sees: for
      // account `x`, type `NEWS` gives id `x-1` and the title "A link post by x".
      const post =
        type === 'NEWS' ? linkVexo({ id: `${authorId}-1`, title: 'A link post' }) : citizenVexo({ id: `${authorId}-2`, title: 'A report' });
      return { data: { getAllVexo: [{ ...post, title: `${post.title} by ${authorId}` }] } };
    },
    getMyBookmarks: { data: { getMyBookmarks: [{ vexo: linkVexo({ id: '3', title: 'A saved post' }) }] } },
    getUnSeenNotificationCount: { data: { getUnSeenNotificationCount: 0 } },
    ...over,
  };
}

const open = (accountId: string) => renderHome(ProfileScreen, { params: { accountId } as never });
/**
 * The `type` of each posts request, in the order sent.
 */
const postTypes = (service: ReturnType<typeof fakeGraphQL>) =>
  service.named('getAllVexo').map((call) => (call.variables.getAllVexo as { type: string }).type);

beforeEach(() => signIn());

describe('ProfileScreen', () => {
  it.each([
    ['one’s own', ME.id, ['Links', 'Citizen Reporter', 'Saved']],
    ['another’s', OTHER.id, ['Links', 'Citizen Reporter']],
  ])('%s profile has its tabs in order, only Saved with an icon', async (_, accountId, tabs) => {
    fakeGraphQL(answers());
    open(accountId);
    expect(await screen.findByText(`A link post by ${accountId}`)).toBeTruthy();
    tabs.forEach((name, index) => expect(screen.getByTestId(`profile-tab-${index}`)).toHaveTextContent(name, { exact: false }));
    // Tab ids count from 0, so the id equal to the number of tabs must be absent: `profile-tab-3`
    // on one's own profile, `profile-tab-2` on another's.
    expect(screen.queryByTestId(`profile-tab-${tabs.length}`)).toBeNull();
    expect(screen.queryAllByText('bookmark-multiple')).toHaveLength(tabs.length === 3 ? 1 : 0);
  });

  it('asks for the account’s link posts first and for reports and saved posts only when their tab is shown', async () => {
    const service = fakeGraphQL(answers());
    open(ME.id);
    expect(await screen.findByText('A link post by ' + ME.id)).toBeTruthy();
    expect(service.named('getAllVexo')[0].variables).toEqual({
      getAllVexo: { authorId: ME.id, category: null, type: 'NEWS' },
      pagination: { page: 1, limit: 2 },
    });
    // Checked before any tap: tabs are built lazily, so a hidden tab must not have sent its
    // request yet.
    expect(postTypes(service)).not.toContain('CITIZEN_REPORT');
    expect(service.named('getMyBookmarks')).toHaveLength(0);

    // The tab in front is the selected one (the browser flows check the tab list around them).
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Links');
    fireEvent.press(screen.getByTestId('profile-tab-1'));
    expect(await screen.findByText('A report by ' + ME.id)).toBeTruthy();
    expect(postTypes(service)).toContain('CITIZEN_REPORT');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('Citizen Reporter');

    fireEvent.press(screen.getByTestId('profile-tab-2'));
    expect(await screen.findByText('A saved post')).toBeTruthy();
    expect(service.named('getMyBookmarks')[0].variables).toEqual({ getMyBookmarks: { limit: 2, page: 1 } });
  });

  it('reloads its own posts from page 1 when it comes back to the front after another profile', async () => {
    const service = fakeGraphQL(answers());
    const { navigation } = open(ME.id);
    expect(await screen.findByText(`A link post by ${ME.id}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-tab-2'));
    expect(await screen.findByText('A saved post')).toBeTruthy();

    // Pushes a second copy of the home tabs. The first profile stays mounted below it, which is
    // why the next check includes hidden elements.
    act(() => navigation.dispatch(StackActions.push('HomeBottomTab', { accountId: OTHER.id } as never)));
    expect(await screen.findByText(`A link post by ${OTHER.id}`)).toBeTruthy();
    // Both screens show the one shared store: the first no longer holds its own posts.
    expect(screen.queryByText(`A link post by ${ME.id}`, { includeHiddenElements: true })).toBeNull();

    // The number of requests before going back; `slice(asked)` below then leaves only those sent
    // after the return.
    const asked = service.named('getAllVexo').length;
    act(() => navigation.goBack());
    // Saved was in front when the other profile was pushed, so Links has to be chosen again.
    fireEvent.press(screen.getByTestId('profile-tab-0'));
    expect(await screen.findAllByText(`A link post by ${ME.id}`)).not.toHaveLength(0);
    expect(screen.queryByText(`A link post by ${OTHER.id}`, { includeHiddenElements: true })).toBeNull();
    const again = service
      .named('getAllVexo')
      .slice(asked)
      .map((call) => call.variables);
    expect(again).toContainEqual({ getAllVexo: { authorId: ME.id, category: null, type: 'NEWS' }, pagination: { page: 1, limit: 2 } });
    // The saved posts load once per mount, not at each return.
    expect(service.named('getMyBookmarks')).toHaveLength(1);
  });

  it.each([
    ['one’s own', ME.id, 'You have not Vexoed any Links yet.', true],
    ['another’s', OTHER.id, 'This user has not Vexoed any Links yet.', false],
  ])('%s empty Links tab says so, with a refresh button', async (_, accountId, text, extraLine) => {
    // The override answers with no posts for either type, whatever the account.
    const service = fakeGraphQL(answers({ getAllVexo: { data: { getAllVexo: [] } } }));
    open(accountId);
    expect(await screen.findByText(text)).toBeTruthy();
    // Compares presence with the expected flag: the hint about making a first post belongs to
    // one's own profile only.
    expect(screen.queryByText('Tap on the MURLO icon in footer to make your first Vexo.') !== null).toBe(extraLine);
    const before = service.named('getAllVexo').length;
    fireEvent.press(screen.getByTestId('profile-empty-NEWS-primary-button'));
    // One tap must send exactly one more request.
    await waitFor(() => expect(service.named('getAllVexo').length).toBe(before + 1));
  });

  it('never draws the posts another profile left in the shared store, not even in its first frame', async () => {
    const service = fakeGraphQL(answers());
    // The store is filled before the screen is rendered, as if another profile had just been left.
    act(() => {
      profileNewsStore.resetVexo();
      profileNewsStore.appendVexo([linkVexo({ id: 'left-behind', title: 'A post of the profile before' })]);
    });
    // Emptied in place, because the card mock keeps pushing into this same array.
    mockDrawn.length = 0;
    // Holding comes before `open`, so the state captured next is the one without any answer.
    service.hold();
    open(OTHER.id);
    // The ids are copied because `mockDrawn` goes on growing once the answers arrive.
    const whileLoading = { drawn: [...mockDrawn], emptyCard: screen.queryByTestId('profile-empty-NEWS') };
    service.release();
    expect(await screen.findByText(`A link post by ${OTHER.id}`)).toBeTruthy();
    expect(whileLoading.drawn).toEqual([]);
    // While page 1 is on its way the list shows its loader, not the empty card.
    expect(whileLoading.emptyCard).toBeNull();
    // Looks at the full record, so it also covers the frames drawn after the answer came.
    expect(mockDrawn).not.toContain('left-behind');
  });

  it('offline, an empty list shows the no-internet card instead of its own, and the card’s button loads again', async () => {
    const service = fakeGraphQL(answers({ getAllVexo: { data: { getAllVexo: [] } } }));
    // The fake service still answers, with an empty list, so it is the network state that decides
    // which card appears.
    renderHome(ProfileScreen, { params: { accountId: OTHER.id } as never, network: { isInternetReachable: false } });
    // A function, so each use looks the list up afresh. Searching within it leaves out the same
    // card elsewhere on the page.
    const list = () => within(screen.getByTestId('profile-news-list'));
    await waitFor(() => expect(list().getByTestId('no-internet-card')).toBeTruthy());
    expect(list().queryByText('No Links yet')).toBeNull();
    const before = service.named('getAllVexo').length;
    // Being offline does not hold back the first load: one request has gone out by now.
    expect(before).toBe(1);
    fireEvent.press(list().getByTestId('no-internet-card-primary-button'));
    await waitFor(() => expect(service.named('getAllVexo')).toHaveLength(before + 1));
  });
});
