import { Children, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { ChangeNotifier } from '../utils/change_notifier';

/** What a pager hands its controller. */
export interface PageScrollTarget {
  scrollTo(offset: number, animated: boolean): void;
}

/**
 * Drives a `PageView` and tells its listeners the position as it scrolls.
 * Owned by the page or dialog that shows the pager; `viewportFraction` is the
 * share of the pager's width that one page takes.
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  readonly viewportFraction: number;
  private target: PageScrollTarget | null = null;
  private pageExtent = 0;
  private offset = 0;

  constructor({
    initialPage = 0,
    viewportFraction = 1,
  }: { initialPage?: number; viewportFraction?: number } = {}) {
    super();
    this.initialPage = initialPage;
    this.viewportFraction = viewportFraction;
  }

  /** The position in pages, fractional while scrolling; `initialPage` until laid out. */
  get page(): number {
    return this.pageExtent > 0 ? this.offset / this.pageExtent : this.initialPage;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  jumpToPage(page: number): void {
    this.target?.scrollTo(page * this.pageExtent, false);
  }

  animateToPage(page: number): void {
    this.target?.scrollTo(page * this.pageExtent, true);
  }

  nextPage(): void {
    this.animateToPage(Math.round(this.page) + 1);
  }

  previousPage(): void {
    this.animateToPage(Math.round(this.page) - 1);
  }

  /** Called by the pager. */
  attach(target: PageScrollTarget): void {
    this.target = target;
  }

  detach(target: PageScrollTarget): void {
    if (this.target === target) this.target = null;
  }

  /** Called by the pager when its width is known. */
  setViewportWidth(width: number): void {
    const extent = width * this.viewportFraction;
    if (extent === this.pageExtent) return;
    const page = this.page;
    this.pageExtent = extent;
    this.offset = page * extent;
    this.notifyListeners();
  }

  /** Called by the pager as it scrolls. */
  setOffset(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.notifyListeners();
  }
}

export interface PageViewProps {
  controller: PageController;
  height: number;
  /** One child per page, in order. */
  children: ReactNode;
  testID?: string;
}

/**
 * A horizontal pager: each child takes `viewportFraction` of the width, the
 * first starts at the left edge, and a fling rests on a page boundary.
 */
export function PageView({ controller, height, children, testID }: PageViewProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const pageWidth = width * controller.viewportFraction;

  useEffect(() => {
    const target: PageScrollTarget = {
      scrollTo: (x, animated) => scroll.current?.scrollTo({ x, y: 0, animated }),
    };
    controller.attach(target);
    return () => controller.detach(target);
  }, [controller]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w === width) return;
    setWidth(w);
    controller.setViewportWidth(w);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    controller.setOffset(e.nativeEvent.contentOffset.x);

  return (
    <View testID={testID} style={{ height }} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          snapToInterval={pageWidth}
          decelerationRate="fast"
          disableIntervalMomentum
          scrollEventThrottle={16}
          onScroll={onScroll}
          contentOffset={{ x: controller.initialPage * pageWidth, y: 0 }}
          style={StyleSheet.absoluteFill}
        >
          {Children.map(children, (child) => (
            <View style={{ width: pageWidth, height }}>{child}</View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
