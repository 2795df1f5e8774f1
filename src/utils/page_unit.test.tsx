/*
 * Runs usePageUnit in a real render with a small page whose load waits on a gate the test opens.
 * The presenter writes to the model and calls updateView, the hook decides whether that becomes a
 * render, and the page shows the model's text. setup() returns the gate, the store, a log of the
 * creation order and a render counter, so each test can drive the load or the store and count what
 * followed.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { LocatorProvider } from './locator_context';
import { usePageUnit, type BasePresenter, type BaseView } from './page_unit';
import { createToken, ServiceLocator } from './service_locator';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { FakeAnalyticsPort } from '../test_support/fake_analytics_port';
import { screenViewLoggerToken } from './tokens';
import { RecordingErrorLog } from '../test_support/recording_error_log';

interface DemoView extends BaseView {
  showMessage(text: string): void;
}

class DemoModel {
  loading = false;
  text = 'start';
}

class CounterStore extends ChangeNotifier {
  value = 0;
  bump() {
    this.value += 1;
    this.notifyListeners();
  }
}
const counterToken = createToken<CounterStore>('CounterStore');

/**
 * The executor runs at once, so resolve is set before the function returns; that is what the "!"
 * relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

class DemoPresenter implements BasePresenter {
  disposed = 0;
  updateDataCalls = 0;
  constructor(
    readonly view: DemoView,
    readonly model: DemoModel,
    private readonly gate: Promise<void>,
    private readonly store: CounterStore,
  ) {}
  /**
   * Up to the await this runs inside the first render, so loading is true before the first
   * updateData. The first updateView comes before mounting and is held until the mount effect.
   */
  async init() {
    this.model.loading = true;
    this.view.updateView();
    await this.gate;
    this.model.loading = false;
    this.model.text = 'loaded';
    this.view.updateView();
  }
  updateData() {
    this.updateDataCalls += 1;
    // Cutting at the colon drops the count of the previous render: "loaded:0" with a store value
    // of 1 becomes "loaded:1", not "loaded:0:1".
    this.model.text = this.model.loading
      ? 'loading'
      : `${this.model.text.split(':')[0]}:${this.store.value}`;
    this.view.updateView();
  }
  dispose() {
    this.disposed += 1;
  }
}

function setup() {
  const locator = new ServiceLocator();
  const order: string[] = [];
  const store = new CounterStore();
  locator.register(counterToken, store);
  const analytics = new FakeAnalyticsPort();
  // Bound before the method is replaced below; calling analytics.logScreenView from the wrapper
  // would call the wrapper again without end.
  const logScreenView = analytics.logScreenView.bind(analytics);
  analytics.logScreenView = (name) => {
    order.push(`screen ${name}`);
    return logScreenView(name);
  };
  locator.register(screenViewLoggerToken, new AnalyticsService(analytics, new RecordingErrorLog()));
  const gate = deferred();
  let presenter: DemoPresenter | undefined;
  // Kept outside React state, so counting causes no render and the number can still be read after
  // unmounting.
  let renders = 0;
  function DemoPage() {
    renders += 1;
    const unit = usePageUnit<DemoView, DemoModel, DemoPresenter>({
      screenName: '_DemoPageState',
      createModel: () => {
        order.push('model');
        return new DemoModel();
      },
      createPresenter: (view, model) => {
        order.push('presenter');
        presenter = new DemoPresenter(view, model, gate.promise, store);
        return presenter;
      },
      view: { showMessage: () => {} },
      stores: [counterToken],
    });
    return <Text>{unit.model.text}</Text>;
  }
  const ui = render(
    <LocatorProvider locator={locator}>
      <DemoPage />
    </LocatorProvider>,
  );
  // The presenter and the render count are given as functions because both change after setup's
  // variables are first set.
  return { ui, order, store, gate, presenter: () => presenter!, renders: () => renders };
}

describe('usePageUnit', () => {
  it('logs the screen view before creating the model and the presenter, and shows the first frame loading', () => {
    const { order } = setup();
    // The hook does not await logPage, so this order holds only while the analytics service
    // reaches its port before its first wait.
    expect(order).toEqual(['screen _DemoPageState', 'model', 'presenter']);
    expect(screen.getByText('loading')).toBeTruthy();
  });

  it('re-renders when a load finishes while mounted', async () => {
    const { gate } = setup();
    await act(async () => {
      gate.resolve();
    });
    expect(screen.getByText('loaded:0')).toBeTruthy();
  });

  it('a load finishing after the page closed changes only the model and raises nothing', async () => {
    const { ui, gate, presenter, renders } = setup();
    const before = renders();
    ui.unmount();
    expect(presenter().disposed).toBe(1);
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => {
      gate.resolve();
    });
    // Plain "loaded", without ":0", shows that updateData did not run again after the page closed.
    expect(presenter().model.text).toBe('loaded');
    expect(renders()).toBe(before);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('a store notification gives exactly one rebuild, though updateData calls updateView', async () => {
    const { store, gate, renders, presenter } = setup();
    // The load is finished first, so its own render is not counted with the store's.
    await act(async () => {
      gate.resolve();
    });
    const rendersBefore = renders();
    const updatesBefore = presenter().updateDataCalls;
    await act(async () => {
      store.bump();
    });
    // updateData calls updateView during the render, where the hook ignores it; otherwise each
    // render would ask for another.
    expect(renders() - rendersBefore).toBe(1);
    expect(presenter().updateDataCalls - updatesBefore).toBe(1);
    expect(screen.getByText('loaded:1')).toBeTruthy();
  });
});
