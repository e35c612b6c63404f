/*
 * Renders a three-slide carousel and reads its dots back through their test ids, before and after
 * a simulated page change.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SACarousel } from './SACarousel';

/**
 * The pattern matches both dot ids, and results come in render order, so each array index is a
 * slide index.
 */
const dots = () =>
  screen
    .getAllByTestId(/^carousel:dot/)
    .map((dot) => (dot.props.testID === 'carousel:dot-current' ? 'current' : 'other'));

describe('SACarousel', () => {
  it('shows one dot per slide and moves the current one only when the user swipes', async () => {
    await render(
      <SACarousel
        items={['a', 'b', 'c'].map((name) => (
          <Text key={name}>{name}</Text>
        ))}
      />,
    );
    expect(dots()).toEqual(['current', 'other', 'other']);
    // Position 2 is zero-based: the third slide.
    await fireEvent(screen.getByTestId('carousel:pager'), 'pageSelected', { nativeEvent: { position: 2 } });
    expect(dots()).toEqual(['other', 'other', 'current']);
  });
});
