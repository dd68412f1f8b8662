import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { allHostViews, IMAGE_VIEW } from './host_views.testing';
import { CircularPicture } from './artwork';
import { asset } from './assets';

afterEach(() => jest.restoreAllMocks());

describe('CircularPicture on phones', () => {
  it.each([
    [false, 'the animation, moving between screens', asset('res/icons/BG.gif'), 'bg.gif'],
    // Not the first frame, which stands for "not started yet" on the sign-in and first screens.
    [true, 'its still frame, staying in its place', asset('res/icons/ball_glow.png'), undefined],
  ])('with reduce motion %p shows %s', async (reduced, _, picture, tag) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await render(<CircularPicture radius={90} picture="res/icons/BG.gif" testID="picture" />);

    expect(allHostViews(IMAGE_VIEW).map((image) => image.props.source)).toEqual([[picture]]);
    const moving = screen.container.queryAll(
      (node) => typeof node.props.sharedTransitionTag === 'string',
    );
    expect(moving.map((node) => node.props.sharedTransitionTag)).toEqual(
      tag === undefined ? [] : [tag],
    );
  });

  it('keeps a still picture as it is', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    await render(<CircularPicture radius={90} picture="res/icons/frame_one.png" />);
    expect(allHostViews(IMAGE_VIEW).map((image) => image.props.source)).toEqual([
      [asset('res/icons/frame_one.png')],
    ]);
  });
});
