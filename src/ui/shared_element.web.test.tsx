import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { SharedElement } from './shared_element';

/** The name the browser's view transitions move the element by. */
const transitionName = () =>
  screen.getByText('Goalorix').parentElement?.style.getPropertyValue('view-transition-name');

describe('SharedElement in the browser', () => {
  it('names its element after its tag, for the view transitions between screens', () => {
    const view = render(
      <SharedElement tag="bg.gif" style={{ width: 120 }}>
        <Text>Goalorix</Text>
      </SharedElement>,
    );
    // A CSS identifier: the tag's dot would not do.
    expect(transitionName()).toBe('shared-bg-gif');
    expect(screen.getByText('Goalorix').parentElement?.style.width).toBe('120px');

    view.rerender(
      <SharedElement tag="logo">
        <Text>Goalorix</Text>
      </SharedElement>,
    );
    expect(transitionName()).toBe('shared-logo');
  });
});
