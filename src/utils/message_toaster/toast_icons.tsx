// The three notice icons, drawn here (the app ships no SVG files for them);
// each keeps its asset path as its name.
import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { ToastType } from '../../models/enums/enums';

export const TOAST_ICON_PATHS = {
  success: 'assets/images/toast-success.svg',
  warning: 'assets/images/toast-warning.svg',
  error: 'assets/images/toast-error.svg',
} as const;

/** The icon of a notice kind; any kind that is not a warning or an error gets the success icon. */
export function toastIconPath(type: ToastType): string {
  if (type === ToastType.warning) return TOAST_ICON_PATHS.warning;
  if (type === ToastType.error) return TOAST_ICON_PATHS.error;
  return TOAST_ICON_PATHS.success;
}

export function ToastIcon({ type, size }: { type: ToastType; size: number }) {
  const path = toastIconPath(type);
  return (
    <Svg testID={path} width={size} height={size} viewBox="0 0 24 24">
      {path === TOAST_ICON_PATHS.warning ? (
        <>
          <Path d="M12 2.5 22.5 21h-21Z" fill="#F5A623" />
          <Path d="M12 9v5.5" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
          <Circle cx="12" cy="17.6" r="1.2" fill="#FFFFFF" />
        </>
      ) : path === TOAST_ICON_PATHS.error ? (
        <>
          <Circle cx="12" cy="12" r="11" fill="#F60000" />
          <Path d="M8 8l8 8M16 8l-8 8" stroke="#FFFFFF" strokeWidth="2" strokeLinecap="round" />
        </>
      ) : (
        <>
          <Circle cx="12" cy="12" r="11" fill="#22A45D" />
          <Path
            d="M7 12.3l3.3 3.2L17 8.8"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </>
      )}
    </Svg>
  );
}
