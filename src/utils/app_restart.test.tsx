/*
 * Mounts a restartable root around a probe that numbers its mounts, then checks that restartApp
 * waits for asynchronous disposals before it remounts. Both disposal actions write into one list,
 * so that list and the number on screen together show the sequence.
 */
import { act, cleanup, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';

import { RestartBridge, restartApp } from './app_restart';
import { RestartableRoot } from './restartable_root';
import { ServiceLocator, createToken } from './service_locator';

let mounts = 0;

function Probe() {
  // The lazy initialiser runs once per mount, so a plain re-render keeps the number and only a
  // remount raises it.
  const [generation] = useState(() => ++mounts);
  return <Text>{`root ${generation}`}</Text>;
}

afterEach(() => cleanup());

describe('restartApp', () => {
  it('finishes every disposal before the root is rebuilt from scratch', async () => {
    const target = new ServiceLocator();
    const steps: string[] = [];
    // The 5 ms wait exposes a missing await: the root would change before this step was recorded.
    target.register(createToken<object>('First'), {}, async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push('first disposed');
    });
    target.register(createToken<object>('Second'), {}, () => {
      steps.push('second disposed');
    });
    render(
      <RestartableRoot>
        <RestartBridge />
        <Probe />
      </RestartableRoot>,
    );
    expect(screen.getByText('root 1')).toBeTruthy();

    await act(async () => {
      const restart = restartApp(target);
      // The root stays as it is while the disposals run.
      expect(screen.getByText('root 1')).toBeTruthy();
      await restart;
    });
    expect(steps).toEqual(['second disposed', 'first disposed']);
    expect(screen.getByText('root 2')).toBeTruthy();
  });
});
