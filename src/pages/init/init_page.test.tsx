import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LocatorProvider } from '../../utils/locator_context';
import { ServiceLocator } from '../../utils/service_locator';
import { InitPage } from './init_page';

describe('InitPage', () => {
  it('shows the splash from the first frame: the logo over "Korvani."', () => {
    render(
      <LocatorProvider locator={new ServiceLocator()}>
        <InitPage />
      </LocatorProvider>,
    );
    expect(screen.getByText('Korvani.')).toBeTruthy();
    expect(screen.getByLabelText('Korvani logo')).toBeTruthy();
  });
});
