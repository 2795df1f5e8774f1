import React, {
  Children,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
  type ViewProps,
} from 'react-native';

/** A move the controller asks of its pager. */
export interface PageMove {
  readonly page: number;
  readonly durationMs: number;
}

/** What a pager gives its controller. */
export interface PagerClient {
  readonly pageCount: number;
  move(move: PageMove): void;
}

/**
 * Drives a pager that only code moves. Owned by the page's model; the pager
 * attaches itself while it is shown.
 */
export class PagerController {
  private currentPage: number;
  private client: PagerClient | null = null;
  private moving = false;

  constructor(readonly initialPage = 0) {
    this.currentPage = initialPage;
  }

  /** The page shown, or being moved to. */
  get page(): number {
    return this.currentPage;
  }

  get hasClients(): boolean {
    return this.client !== null;
  }

  /** False while a page slides in: what it shows is not yet the page at rest. */
  get isAtRest(): boolean {
    return !this.moving;
  }

  /** For the pager: a move it animates has begun, or has come to rest. */
  reportMoving(moving: boolean): void {
    this.moving = moving;
  }

  jumpToPage(page: number): void {
    this.moveTo(page, 0);
  }

  animateToPage(page: number, { durationMs }: { durationMs: number }): void {
    this.moveTo(page, durationMs);
  }

  nextPage({ durationMs }: { durationMs: number }): void {
    this.moveTo(this.currentPage + 1, durationMs);
  }

  previousPage({ durationMs }: { durationMs: number }): void {
    this.moveTo(this.currentPage - 1, durationMs);
  }

  /** Called by the pager; the returned function detaches it. */
  attach(client: PagerClient): () => void {
    this.client = client;
    return () => {
      if (this.client !== client) return;
      this.client = null;
      this.moving = false;
    };
  }

  private moveTo(page: number, durationMs: number): void {
    const last = this.client ? this.client.pageCount - 1 : Number.POSITIVE_INFINITY;
    const target = Math.max(0, Math.min(last, page));
    if (target === this.currentPage) return;
    this.currentPage = target;
    this.client?.move({ page: target, durationMs });
  }
}

/** The ease-in curve of page moves. */
export const pageEaseIn = Easing.bezier(0.42, 0, 1, 1);

export interface PagerProps {
  controller: PagerController;
  /** Called with the new page each time a move changes it. */
  onPageChanged?: (page: number) => void;
  /** One child per page, in order. */
  children: ReactNode;
  testID?: string;
}

/**
 * Full-width pages of which only the one shown is built: each page that comes
 * on screen is built afresh. Moves are immediate.
 */
export function SlidePager({ controller, onPageChanged, children, testID }: PagerProps) {
  const pages = Children.toArray(children);
  const [page, setPage] = useState(controller.page);
  const changed = useRef(onPageChanged);
  const count = useRef(pages.length);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
    count.current = pages.length;
  });

  useEffect(
    () =>
      controller.attach({
        get pageCount() {
          return count.current;
        },
        move: ({ page: next }) => {
          setPage(next);
          changed.current?.(next);
        },
      }),
    [controller],
  );

  return (
    <View testID={testID} style={styles.fill}>
      <View key={page} style={styles.fill}>
        {pages[page] ?? null}
      </View>
    </View>
  );
}

/**
 * A page off screen takes no focus and is not announced: keyboard focus must
 * not walk into it (the browser would scroll the pager there) and a screen
 * reader must not read it. `inert` does both in a browser.
 */
const HIDDEN_PAGE: ViewProps = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  ...(Platform.OS === 'web' ? ({ inert: true } as ViewProps) : null),
};

/**
 * Full-width pages side by side that slide into place over the move's
 * duration. Pages off screen stay built but are hidden from touch, from the
 * keyboard and from assistive technology.
 */
export function StepPager({ controller, onPageChanged, children, testID }: PagerProps) {
  const pages = Children.toArray(children);
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(controller.page);
  const [offset] = useState(() => new Animated.Value(0));
  const widthRef = useRef(0);
  const changed = useRef(onPageChanged);
  const count = useRef(pages.length);
  useLayoutEffect(() => {
    changed.current = onPageChanged;
    count.current = pages.length;
  });

  useEffect(() => {
    let running: Animated.CompositeAnimation | null = null;
    const detach = controller.attach({
      get pageCount() {
        return count.current;
      },
      move: ({ page: next, durationMs }) => {
        running?.stop();
        setPage(next);
        changed.current?.(next);
        const to = -next * widthRef.current;
        if (durationMs <= 0 || widthRef.current === 0) {
          offset.setValue(to);
          controller.reportMoving(false);
          return;
        }
        controller.reportMoving(true);
        const move = Animated.timing(offset, {
          toValue: to,
          duration: durationMs,
          easing: pageEaseIn,
          useNativeDriver: false,
        });
        running = move;
        // A move stopped by the next one leaves that one to report its rest.
        move.start(({ finished }) => {
          if (finished && running === move) controller.reportMoving(false);
        });
      },
    });
    return () => {
      running?.stop();
      detach();
    };
  }, [controller, offset]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next === widthRef.current) return;
    widthRef.current = next;
    offset.setValue(-controller.page * next);
    setWidth(next);
  };

  return (
    <View testID={testID} style={[styles.fill, styles.clip]} onLayout={onLayout}>
      <Animated.View
        style={[styles.row, { width: width * pages.length, transform: [{ translateX: offset }] }]}
      >
        {pages.map((child, index) => {
          const shown = index === page;
          return (
            <View
              key={index}
              style={[styles.page, { width }]}
              pointerEvents={shown ? 'auto' : 'none'}
              {...(shown ? null : HIDDEN_PAGE)}
            >
              {child}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
