// Resolved per platform to picture_view.native.tsx or picture_view.web.tsx.
import type { ReactElement } from 'react';

export interface PictureViewProps {
  /** The address as the platform's image view takes it. */
  uri: string;
  /** `cover` fills the parent and is cut at the edges; `contain` shows the picture whole. */
  fit: 'cover' | 'contain';
  /** With the picture's width over height, null when unknown. */
  onLoad: (aspectRatio: number | null) => void;
  onError: () => void;
}

/** A picture filling its parent. */
export declare function PictureView(props: PictureViewProps): ReactElement;
