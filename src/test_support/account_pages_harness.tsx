// The sign-in and onboarding pages over the real user and configuration
// stores and the real location service: their collaborators from the store
// harness, the device's ports faked, the push store's permission re-read
// stubbed, recording dialogs and notices, and a navigator holding the pages.
import { act, render, screen } from '@testing-library/react-native';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text } from 'react-native';

import type { ToastType } from '../models/enums/enums';
import type { RootStackParamList } from '../navigation/routes';
import { OnboardingOnePage } from '../pages/onboarding_one/onboarding_one_page';
import { OnboardingTwoPage } from '../pages/onboarding_two/onboarding_two_page';
import { SignInPage } from '../pages/sign_in/sign_in_page';
import { LocationService } from '../services/location/location_service';
import { createDialogs, type DialogsApi } from '../utils/dialogs/dialogs';
import { DialogStack } from '../utils/dialogs/dialog_stack';
import { LoadingOverlay } from '../utils/dialogs/loading_overlay';
import { LocatorProvider } from '../utils/locator_context';
import { createMessageToaster } from '../utils/message_toaster/message_toaster';
import { Toaster } from '../utils/message_toaster/toaster';
import { locationServiceToken } from '../services/location/location_service_token';
import { dialogsToken, loggingServiceToken, messageToasterToken } from '../utils/tokens';
import { FakeLocationPort } from './fake_location_port';
import { LaunchedStores } from './launched_stores';
import { StoreHarness } from './store_harness';

type FrameCallback = (timeMs: number) => void;

/**
 * The display's frames under a test's control. The test environment's own
 * frames are timeouts of 0, which would run animations in real time.
 */
class HeldFrames {
  private queue = new Map<number, FrameCallback>();
  private nextId = 1;
  private saved: { request: unknown; cancel: unknown } | null = null;

  install(): void {
    const env = globalThis as Record<string, unknown>;
    this.saved = { request: env.requestAnimationFrame, cancel: env.cancelAnimationFrame };
    env.requestAnimationFrame = (callback: FrameCallback) => {
      const id = this.nextId++;
      this.queue.set(id, callback);
      return id;
    };
    env.cancelAnimationFrame = (id: number) => {
      this.queue.delete(id);
    };
  }

  uninstall(): void {
    if (this.saved === null) return;
    const env = globalThis as Record<string, unknown>;
    env.requestAnimationFrame = this.saved.request;
    env.cancelAnimationFrame = this.saved.cancel;
    this.saved = null;
    this.queue.clear();
  }

  /** Runs the frames asked for so far; those they ask for wait for the next one. */
  drawFrame(timeMs: number): void {
    const due = [...this.queue.values()];
    this.queue.clear();
    for (const callback of due) callback(timeMs);
  }
}

const heldFrames = new HeldFrames();

/** Milliseconds between two held frames. */
export const FRAME_MS = 16;

/**
 * Holds back animation frames and the clock, so animations move only when a
 * test advances them; with `intervals` the pages' periodic timers too. The
 * timeouts the stores and the database use keep running.
 */
export function holdFrames({ intervals = false }: { intervals?: boolean } = {}): void {
  const running = [
    'setTimeout',
    'clearTimeout',
    'setImmediate',
    'clearImmediate',
    'nextTick',
    'queueMicrotask',
    'hrtime',
    'performance',
    'requestAnimationFrame',
    'cancelAnimationFrame',
    'requestIdleCallback',
    'cancelIdleCallback',
  ] as const;
  jest.useFakeTimers({
    doNotFake: intervals ? [...running] : [...running, 'setInterval', 'clearInterval'],
  });
  heldFrames.install();
}

export function releaseFrames(): void {
  heldFrames.uninstall();
  jest.useRealTimers();
}

/**
 * Moves the clock on by `ms`, drawing a frame every 16 ms; what a frame
 * starts (a finished play, a rebuild) settles before the next one.
 */
export async function advanceFrames(ms: number): Promise<void> {
  await act(async () => {
    for (let passed = 0; passed < ms; passed += FRAME_MS) {
      jest.advanceTimersByTime(FRAME_MS);
      heldFrames.drawFrame(Date.now());
      for (let i = 0; i < 5; i++) await Promise.resolve();
    }
  });
}

/** The signed-in account of the harness. */
export const ACCOUNT_ID = 'u1';

/** A stored location as the user document holds it. */
export const storedLocation = (name: string | null = 'Vienna, Austria') => ({
  lat: 48.2,
  long: 16.37,
  name,
  updatedAt: '2024-01-01T00:00:00.000Z',
});

export interface AccountPagesOptions {
  /** The account "u1" signed in with its user document (default true). */
  signedIn?: boolean;
  /** Fields of the user document "users/u1". */
  user?: Record<string, unknown>;
  /** Fields of the stored configuration document "data". */
  configData?: Record<string, unknown>;
}

export interface Notice {
  readonly message: string;
  readonly type: ToastType;
}

type Route = keyof RootStackParamList;

export interface RenderOptions<R extends Route> {
  initialRoute: R;
  params?: RootStackParamList[R];
  /** Whether the root has a main page registered (default true). */
  withMainPage?: boolean;
}

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function MainPageStandIn({ route }: { route: { params?: { isFromOnboarding?: boolean } } }) {
  return <Text>{`Main page isFromOnboarding=${String(route.params?.isFromOnboarding)}`}</Text>;
}

function WebViewStandIn({
  route,
}: {
  route: { params: RootStackParamList['GenericWebViewPage'] };
}) {
  return <Text>{`Web page ${route.params.genericWebViewData.url}`}</Text>;
}

export class AccountPagesHarness {
  readonly store = new StoreHarness();
  private readonly stores = new LaunchedStores(this.store);
  readonly configStore = this.stores.configStore;
  readonly usersStore = this.stores.usersStore;
  readonly locationPort = new FakeLocationPort();
  /** The push store's re-read of the permission, answered at once unless a test says otherwise. */
  readonly pushSettingsUpdate: jest.SpyInstance<Promise<void>>;
  /** The loading overlay as shown and hidden: "show 15", "hide". */
  readonly overlaySteps: string[] = [];
  readonly notices: Notice[] = [];
  readonly navigation: NavigationContainerRefWithCurrent<RootStackParamList> =
    createNavigationContainerRef<RootStackParamList>();
  private readonly overlay: LoadingOverlay;
  private readonly toaster = new Toaster();

  private constructor() {
    const { locator, db } = this.store;
    this.pushSettingsUpdate = jest
      .spyOn(this.store.push, 'updatePushNotificationSettings')
      .mockResolvedValue(undefined);
    this.overlay = new LoadingOverlay({ hasNavigator: () => true, log: db.log });
    this.overlay.attach({ setShown: () => {} });
    this.toaster.attach({
      show: (notice) => this.notices.push({ message: notice.message, type: notice.type }),
      removeNow: () => {},
      showPlatformToast: () => {},
    });
    locator.register(locationServiceToken, new LocationService(this.locationPort, db.log));
    locator.register(dialogsToken, this.recordingDialogs());
    locator.register(
      messageToasterToken,
      createMessageToaster({ toaster: this.toaster, showPlatformToast: () => false }),
    );
    locator.register(loggingServiceToken, db.log);
  }

  /**
   * A new launch after a reload of the page: a fresh harness whose device
   * holds what the previous one had kept when the page went away (the
   * previous page is torn down without its leaving steps reaching the device).
   */
  static async reloaded(
    previous: AccountPagesHarness,
    options: AccountPagesOptions = {},
  ): Promise<AccountPagesHarness> {
    await previous.store.drafts.read(ACCOUNT_ID);
    const kept = new Map(previous.store.deviceStorage.values);
    screen.unmount();
    await previous.dispose();
    const next = await AccountPagesHarness.launched(options);
    for (const [key, value] of kept) next.store.deviceStorage.values.set(key, value);
    return next;
  }

  /** The stores loaded as at launch: the configuration documents, then the user. */
  static async launched(options: AccountPagesOptions = {}): Promise<AccountPagesHarness> {
    const harness = new AccountPagesHarness();
    await harness.stores.launch({
      signedIn: options.signedIn ?? true,
      userId: ACCOUNT_ID,
      user: options.user,
      configData: options.configData,
    });
    return harness;
  }

  get locator() {
    return this.store.locator;
  }

  /** Every report: the services', the stores', the pages' and the database helper's. */
  get reports(): string[] {
    return this.store.reports;
  }

  get noticeTexts(): string[] {
    return this.notices.map((n) => `${n.type}: ${n.message}`);
  }

  get isOverlayShown(): boolean {
    return this.overlay.isLoadingOverlayShown;
  }

  /** The routes on the stack, bottom first. */
  get stack(): string[] {
    return this.navigation.getRootState()?.routes.map((r) => r.name) ?? [];
  }

  /** The screen views logged, in order. */
  get screenViews(): string[] {
    return this.store.analyticsPort.calls.flatMap((c) =>
      c.op === 'logScreenView' ? [c.screenName] : [],
    );
  }

  async storedUser(): Promise<Record<string, unknown> | undefined> {
    return this.store.db.stored(`users/${ACCOUNT_ID}`);
  }

  render<R extends Route>({ initialRoute, params, withMainPage = true }: RenderOptions<R>) {
    return render(
      <LocatorProvider locator={this.locator}>
        <NavigationContainer ref={this.navigation}>
          <Stack.Navigator
            initialRouteName={initialRoute}
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="SignInPage" component={SignInPage} />
            <Stack.Screen name="OnboardingOnePage" component={OnboardingOnePage} />
            <Stack.Screen
              name="OnboardingTwoPage"
              component={OnboardingTwoPage as React.ComponentType<object>}
              initialParams={initialRoute === 'OnboardingTwoPage' ? (params as object) : undefined}
            />
            <Stack.Screen
              name="GenericWebViewPage"
              component={WebViewStandIn as React.ComponentType<object>}
            />
            {withMainPage ? (
              <Stack.Screen
                name="MainPage"
                component={MainPageStandIn as React.ComponentType<object>}
              />
            ) : null}
          </Stack.Navigator>
        </NavigationContainer>
      </LocatorProvider>,
    );
  }

  /** Hides what a test left shown and stops the stores' live listeners. */
  async dispose(): Promise<void> {
    this.overlay.toggle(false);
    this.toaster.hideTapped();
    await this.locator.reset();
  }

  /** The real dialogs over a stack of the harness's own, keeping each overlay toggle. */
  private recordingDialogs(): DialogsApi {
    const real = createDialogs({
      stack: new DialogStack(),
      loadingOverlay: this.overlay,
      openAppSettings: async () => {},
      log: this.store.db.log,
    });
    const steps = this.overlaySteps;
    return Object.assign(Object.create(real) as DialogsApi, {
      toggleNonDismissibleLoadingDialog(
        show: boolean,
        timeout?: number | { readonly timeoutInSeconds?: number },
      ): void {
        const seconds = typeof timeout === 'number' ? timeout : (timeout?.timeoutInSeconds ?? 15);
        steps.push(show ? `show ${seconds}` : 'hide');
        real.toggleNonDismissibleLoadingDialog(show, timeout);
      },
    });
  }
}
