import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyCircleAvatar } from './circle_avatar';

const URL = 'http://localhost:8090/images/eibar.png';
/** Without a label the avatar is decoration, which screen readers pass over. */
const hidden = { includeHiddenElements: true } as const;

function imageStyle() {
  return StyleSheet.flatten(screen.getByTestId('circle-avatar-image', hidden).props.style);
}

/** How much of the image shows: its own opacity and that of the views around it in the box. */
function imageOpacity(): number {
  let view: ReturnType<typeof screen.getByTestId> | null = screen.getByTestId(
    'circle-avatar-image',
    hidden,
  );
  let opacity = 1;
  while (view !== null && view.props.testID !== 'circle-avatar') {
    const own = StyleSheet.flatten(view.props.style)?.opacity;
    if (typeof own === 'number') opacity *= own;
    view = view.parent;
  }
  return opacity;
}

async function load() {
  await fireEvent(screen.getByTestId('circle-avatar-image', hidden), 'load', {
    nativeEvent: { cacheType: 'none', source: { url: URL, width: 128, height: 128 } },
  });
}

describe('MyCircleAvatar', () => {
  it('loads the address with the disk cache, with a spinner and no image until it arrives', async () => {
    await render(<MyCircleAvatar url={URL} isCircle size={20} />);

    const image = screen.getByTestId('circle-avatar-image', hidden);
    expect(image.props.source).toEqual([expect.objectContaining({ uri: URL })]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(screen.getByRole('progressbar', hidden)).toBeTruthy();
    expect(imageOpacity()).toBe(0);
  });

  it.each([
    [true, 20, 10],
    [false, 40, undefined],
  ])(
    'with isCircle %s, draws the loaded image cut to a radius of %s / 2',
    async (isCircle, size, radius) => {
      await render(<MyCircleAvatar url={URL} isCircle={isCircle} size={size} />);
      await load();

      expect(screen.queryByRole('progressbar', hidden)).toBeNull();
      expect(
        StyleSheet.flatten(screen.getByTestId('circle-avatar', hidden).props.style),
      ).toMatchObject({
        width: size,
        height: size,
      });
      expect(imageStyle()).toMatchObject({
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
      });
      expect(imageStyle().borderRadius).toBe(radius);
      expect(imageOpacity()).toBe(1);
      expect(screen.getByTestId('circle-avatar-image', hidden).props.contentFit).toBe('cover');
    },
  );

  it('shows the error icon at the size of its box when the image cannot be loaded', async () => {
    await render(<MyCircleAvatar url="http://localhost:1/unreachable.png" isCircle size={20} />);
    await fireEvent(screen.getByTestId('circle-avatar-image', hidden), 'error', {
      nativeEvent: { error: 'unreachable' },
    });

    expect(screen.queryByTestId('circle-avatar-image', hidden)).toBeNull();
    expect(screen.queryByRole('progressbar', hidden)).toBeNull();
    const icon = screen.getByRole('img', { name: 'Image not available' });
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ width: 20, height: 20 });
  });

  it('starts loading again when it is given another address', async () => {
    const avatar = await render(<MyCircleAvatar url={URL} isCircle size={20} />);
    await load();
    await avatar.rerender(<MyCircleAvatar url={`${URL}?v=2`} isCircle size={20} />);

    expect(screen.getByRole('progressbar', hidden)).toBeTruthy();
    expect(screen.getByTestId('circle-avatar-image', hidden).props.source).toEqual([
      expect.objectContaining({ uri: `${URL}?v=2` }),
    ]);
  });

  it('with a label, says what it shows while it loads, once loaded and when it cannot be loaded', async () => {
    const avatar = await render(<MyCircleAvatar url={URL} isCircle size={20} label="Eibar logo" />);
    expect(screen.getByRole('progressbar', { name: 'Loading Eibar logo' })).toBeTruthy();
    await load();
    expect(screen.getByLabelText('Eibar logo').props.accessible).toBe(true);

    await avatar.rerender(
      <MyCircleAvatar url={`${URL}?v=2`} isCircle size={20} label="Eibar logo" />,
    );
    await fireEvent(screen.getByTestId('circle-avatar-image'), 'error', {
      nativeEvent: { error: 'unreachable' },
    });
    expect(screen.getByRole('img', { name: 'Eibar logo not available' })).toBeTruthy();
  });

  it('without a label, is hidden from screen readers', async () => {
    await render(<MyCircleAvatar url={URL} isCircle size={20} />);
    expect(screen.queryByTestId('circle-avatar')).toBeNull();
    expect(screen.getByTestId('circle-avatar', hidden)).toBeTruthy();
  });
});
