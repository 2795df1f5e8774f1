import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppConfig } from '../../models/app_config';
import { AppConfigData } from '../../models/app_config_data';
import type { RootStackParamList } from '../../navigation/routes';
import { ChangeNotifier } from '../../utils/change_notifier';
import { configDataMap, conversationMap } from '../../test_support/collection_fixtures';
import { at, settle, waitUntil } from '../../test_support/firestore_service_harness';
import { renderSettled } from '../../test_support/render_settled';
import { StyleMeHarness } from '../../test_support/style_me_harness';
import { RecordingUrlOpener } from '../../test_support/auxiliary_pages_harness';
import { recordingToaster } from '../../test_support/recording_toaster';
import { messageToasterToken, urlOpenerToken } from '../../utils/tokens';
import { useStore } from '../../utils/locator_context';
import { deeplinkServiceToken } from '../../services/deeplink/deeplink_service_token';
import { errorMonitoringServiceToken } from '../../services/error_monitoring/error_monitoring_service_token';
import { shareServiceToken } from '../../services/share/share_service_token';
import { configStoreToken } from '../../stores/config_store_token';
import { outfitsStoreToken } from '../../stores/outfits_store_token';
import { personalFashionItemsStoreToken } from '../../stores/personal_fashion_items_store_token';
import { searchStoreToken } from '../../stores/search_store_token';
import { StyleMePage } from '../style_me/style_me_page';
import { MainPage } from './main_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Home counts its mounts and renders, to show that a hidden tab is neither
 * remounted nor rendered again by a selection, and follows the config store
 * as a tab page follows its own stores.
 */
let homeMounts = 0;
const homeRendered = jest.fn();
function HomeStandIn() {
  homeRendered();
  // The version is part of the text, so the screen shows whether Home has taken in the latest
  // change of the store.
  const config = useStore(configStoreToken);
  React.useEffect(() => {
    homeMounts += 1;
  }, []);
  return <Text>Home stand-in {config.version}</Text>;
}

const started = { init: async () => {} };
/** Every harness a test made, reset after it. */
const harnesses: StyleMeHarness[] = [];

/** The main page over Style Me on the memory engine, for user "u1" of conversation c1. */
async function renderMain(
  options: { user?: Record<string, unknown>; configData?: Record<string, unknown> } = {},
) {
  // Both counters live outside the component and would otherwise carry over from the test before.
  homeMounts = 0;
  homeRendered.mockClear();
  const h = new StyleMeHarness({ pages: { home: HomeStandIn, styleMe: StyleMePage } });
  await h.db.seed('users/u1/conversations/c1', conversationMap('c1', { createdAt: at(1) }));
  // The caller's user fields come last and win over these defaults, as the token banner cases need
  // for remainingTokenCount.
  await h.launch({ activeConversationId: 'c1', appOpenedCount: 5, ...options.user });
  const l = h.locator;
  const appConfig = new AppConfig(
    AppConfigData.fromJson(
      configDataMap({
        appUpdateData: {
          android: { version: '1.0.0', isCritical: false },
          ios: { version: '1.0.0', isCritical: false },
        },
        ...options.configData,
      }),
    ),
    AppConfig.defaults().textPrompts,
    AppConfig.defaults().ootdThemes,
  );
  // The fields are laid over a real ChangeNotifier, so notifyListeners and version work as in a
  // store, and a test can announce a change without touching the configuration.
  l.register(
    configStoreToken,
    Object.assign(new ChangeNotifier(), {
      appConfig,
      isAppVersionAllowed: () => true,
      getAppNewReleaseInfoData: () => null,
    }) as never,
  );
  l.register(
    outfitsStoreToken,
    Object.assign(new ChangeNotifier(), { ...started, getOOTDItem: () => null }) as never,
  );
  l.register(errorMonitoringServiceToken, { initialiseUser: () => {} } as never);
  l.register(deeplinkServiceToken, started as never);
  l.register(personalFashionItemsStoreToken, started as never);
  l.register(searchStoreToken, started as never);
  l.register(shareServiceToken, {} as never);
  l.register(urlOpenerToken, new RecordingUrlOpener());
  l.register(messageToasterToken, recordingToaster([]));
  // Replaced on the harness's own push service, so no real set-up runs; restoreAllMocks undoes it
  // after the test.
  jest.spyOn(h.base.push, 'init').mockResolvedValue(undefined);
  // Prepares the function answer with three prompts before the page renders, so it is in place
  // when something asks for it.
  h.functions.answer({ status: 200, data: { prompts: ['Date night', 'Office', 'Beach'] } });

  await renderSettled(
    l,
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="MainPage"
          component={MainPage}
          initialParams={{ isFromOnboarding: false }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
    { until: () => waitUntil(() => screen.queryByText(/^Home stand-in/) !== null, 'the tabs') },
  );
  harnesses.push(h);
  return h;
}

const openTab = (label: string) => fireEvent.press(screen.getByRole('tab', { name: label }));

describe('MainPage', () => {
  // The tree is unmounted before the stores are reset, so no mounted page reacts to their being
  // emptied. splice(0) empties the list while handing out its harnesses, so the next test starts
  // with none.
  afterEach(async () => {
    jest.restoreAllMocks();
    screen.unmount();
    // The live queries and the stream end with the stores, as at sign-out.
    for (const h of harnesses.splice(0)) {
      await h.store.resetStore();
      h.users.resetStore();
    }
    await settle();
  });

  it('keeps every tab alive: Style Me keeps its input across a tab switch', async () => {
    const h = await renderMain();
    openTab('Style Me');
    // Style Me's input is not there at once after the tab is pressed, so the test waits for it
    // inside act, which lets the state updates on the way be applied.
    await act(async () => {
      await waitUntil(() => screen.queryByPlaceholderText('Message') !== null, 'the input');
    });
    fireEvent.changeText(screen.getByPlaceholderText('Message'), 'Something for a wedding');

    openTab('Home');
    openTab('Style Me');
    // The text lives in the mounted page, so finding it again shows that leaving the tab did not
    // unmount Style Me.
    expect(screen.getByPlaceholderText('Message').props.value).toBe('Something for a wedding');
    expect(h.bottomNav.selectedPageType).toBe('styleMe');
    expect(homeMounts).toBe(1);
  });

  it('renders no tab page again on a selection; a hidden one still follows its stores', async () => {
    const h = await renderMain();
    // The starting count is read rather than assumed, since settling the page may take more than
    // one render.
    const before = homeRendered.mock.calls.length;
    openTab('Style Me');
    openTab('Explore');
    openTab('Style Me');
    expect(homeRendered).toHaveBeenCalledTimes(before);

    // Hidden, Home still takes the store's change, and shows it when selected.
    act(() => h.locator.get(configStoreToken).notifyListeners());
    // Read after the notification, so the expected text carries the version that Home should now
    // show.
    const version = h.locator.get(configStoreToken).version;
    expect(homeRendered).toHaveBeenCalledTimes(before + 1);
    openTab('Home');
    expect(screen.getByText(`Home stand-in ${version}`)).toBeTruthy();
    // Still one more than at the start: selecting Home reveals what it rendered while hidden and
    // adds no render.
    expect(homeRendered).toHaveBeenCalledTimes(before + 1);
    expect(homeMounts).toBe(1);
  });

  // The two counts stand on either side of the banner's limit: 6 requests left hide it and 5 show
  // it.
  it.each([
    [6, false],
    [5, true],
  ])('with %i requests left the token banner shows: %s', async (tokens, shown) => {
    await renderMain({ user: { remainingTokenCount: tokens } });
    openTab('Style Me');
    // Waiting for the empty page first gives the 6-request case its meaning: the banner is missing
    // from a page that has loaded, not from one still on its way.
    await act(async () => {
      await waitUntil(() => screen.queryByText('SOME INSPIRATION:') !== null, 'the empty page');
    });
    expect(screen.queryByText(`Remaining outfit recommendations: ${tokens}`) !== null).toBe(shown);
  });

  it('in error mode Style Me shows only the message', async () => {
    await renderMain({ configData: { styleMeErrorMessage: 'Style Me is resting today' } });
    openTab('Style Me');
    expect(screen.getByText('Style Me is resting today')).toBeTruthy();
    // The prompts, the input and the new conversation button must all be absent, so the message
    // stands in for the whole page and not just for one part.
    expect(screen.queryByText('SOME INSPIRATION:')).toBeNull();
    expect(screen.queryByPlaceholderText('Message')).toBeNull();
    expect(screen.queryByLabelText('New conversation')).toBeNull();
  });
});
