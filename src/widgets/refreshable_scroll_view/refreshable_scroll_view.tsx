import React from 'react';
import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './pull_gesture';

/** On the devices the platform's own pull to refresh. */
export const RefreshableScrollView = ({
  onRefresh,
  ...props
}: RefreshableScrollViewProps): React.ReactElement => (
  <ScrollView
    {...props}
    refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
  />
);
