/* eslint-disable react-hooks/refs -- the unit keeps one model and presenter for the page's whole life, which refs are for */
import { useEffect, useReducer, useRef } from 'react';

import type { ChangeNotifier } from './change_notifier';
import { useLocator, useStore } from './locator_context';
import type { ServiceLocator, Token } from './service_locator';
import { screenViewLoggerToken } from './tokens';

/** Every view contract has updateView; the rest are the page's own operations. */
export interface BaseView {
  updateView(): void;
}

export interface BasePresenter {
  init(): Promise<void> | void;
  updateData(): void;
  /** Cancels the page's own subscriptions when the page ends. */
  dispose?(): void;
}

export interface PageUnitOptions<V extends BaseView, M, P extends BasePresenter> {
  /** Screen view name, a literal such as "_MainPageState"; omitted for pages that log none. */
  screenName?: string;
  screenParams?: Record<string, unknown>;
  createModel: () => M;
  createPresenter: (view: V, model: M, locator: ServiceLocator) => P;
  /** The page's own view operations, read afresh at each render. */
  view: Omit<V, 'updateView'>;
  /** Stores whose notifications re-render the page. */
  stores?: readonly Token<ChangeNotifier>[];
}

type Phase = 'starting' | 'mounted' | 'ended';

interface UnitState<M, P> {
  model: M;
  presenter: P;
  phase: Phase;
  updateRequested: boolean;
  inUpdateData: boolean;
}

/**
 * The life of one page unit: screen view, model, presenter, init() started
 * without waiting, updateData() at each render, and updateView() that
 * re-renders only while mounted and never from inside a render.
 */
export function usePageUnit<V extends BaseView, M, P extends BasePresenter>(
  options: PageUnitOptions<V, M, P>,
): { model: M; presenter: P } {
  const locator = useLocator();
  const [, forceRender] = useReducer((n: number) => n + 1, 0);
  const viewOps = useRef(options.view);
  viewOps.current = options.view;
  const unit = useRef<UnitState<M, P> | null>(null);

  for (const token of options.stores ?? []) {
    // The list of stores is fixed for the life of a page, so the hook order holds.
    // eslint-disable-next-line react-hooks/rules-of-hooks
    useStore(token);
  }

  if (unit.current === null) {
    if (options.screenName !== undefined) {
      const logger = locator.maybeGet(screenViewLoggerToken);
      void logger?.logPage(options.screenName, options.screenParams);
    }
    const model = options.createModel();
    const state = {
      model,
      phase: 'starting',
      updateRequested: false,
      inUpdateData: false,
    } as UnitState<M, P>;
    const view = new Proxy({} as V, {
      get(_target, key) {
        if (key === 'updateView') {
          return () => {
            if (state.phase === 'ended' || state.inUpdateData) return;
            if (state.phase === 'starting') {
              state.updateRequested = true;
              return;
            }
            forceRender();
          };
        }
        const op = (viewOps.current as Record<string | symbol, unknown>)[key];
        return typeof op === 'function' ? (...args: unknown[]) => op(...args) : op;
      },
    });
    state.presenter = options.createPresenter(view, model, locator);
    unit.current = state;
    startInit(state.presenter);
  }
  const state = unit.current;

  useEffect(() => {
    state.phase = 'mounted';
    if (state.updateRequested) {
      state.updateRequested = false;
      forceRender();
    }
    return () => {
      state.phase = 'ended';
      state.presenter.dispose?.();
    };
  }, [state]);

  state.inUpdateData = true;
  try {
    state.presenter.updateData();
  } finally {
    state.inUpdateData = false;
  }
  return { model: state.model, presenter: state.presenter };
}

function startInit(presenter: BasePresenter): void {
  try {
    const pending = presenter.init();
    if (pending && typeof (pending as Promise<void>).catch === 'function') {
      (pending as Promise<void>).catch(() => {
        // Presenters report their own failures; a late one must not surface here.
      });
    }
  } catch {
    // As above: init failures are the presenter's to report.
  }
}
