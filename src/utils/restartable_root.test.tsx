/*
 * Checks a restart through a child that holds a count and logs its mounts and unmounts. Raising
 * the count first gives the restart some state to lose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { RestartableRoot, useRestartApp } from './restartable_root';

describe('RestartableRoot', () => {
  it('discards every state below it and mounts the tree afresh', () => {
    const events: string[] = [];
    function Counter() {
      const [count, setCount] = useState(0);
      const restart = useRestartApp();
      // The empty dependency list keeps the re-render from the count press out of the log, so it
      // records mounts and unmounts alone.
      useEffect(() => {
        events.push('mount');
        return () => {
          events.push('unmount');
        };
      }, []);
      return (
        <>
          <Pressable onPress={() => setCount((c) => c + 1)}>
            <Text>count {count}</Text>
          </Pressable>
          <Pressable onPress={restart}>
            <Text>restart</Text>
          </Pressable>
        </>
      );
    }
    render(
      <RestartableRoot>
        <Counter />
      </RestartableRoot>,
    );
    fireEvent.press(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => {
      fireEvent.press(screen.getByText('restart'));
    });
    expect(screen.getByText('count 0')).toBeTruthy();
    // A restart that merely re-rendered the child would leave a single "mount" here.
    expect(events).toEqual(['mount', 'unmount', 'mount']);
  });
});
