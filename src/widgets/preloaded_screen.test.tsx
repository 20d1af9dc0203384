// @vitest-environment jsdom
import { Component, type ReactNode } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloadedScreen } from './preloaded_screen';

/**
 * Checks how a screen loaded on demand behaves when its code is ready beforehand, still on its
 * way, or fails to load. This small component plays the loaded screen, handed over by a load
 * function that the tests count or make fail.
 */
function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Only a class component can catch an error thrown while a child renders; the caught error's text
 * then replaces the children.
 */
class Boundary extends Component<{ children: ReactNode }, { error: string | null }> {
  state = { error: null };
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }
  render() {
    return this.state.error ?? this.props.children;
  }
}

describe('preloadedScreen', () => {
  it('draws a preloaded screen on its first render, and loads the code once', async () => {
    const load = vi.fn(async () => Greeting);
    const { Screen, preload } = preloadedScreen(load);
    // Both calls come before the load settles, so they share one promise. Awaiting them stores the
    // screen that the first render picks up.
    await Promise.all([preload(), preload()]);
    render(<Screen name="Ana" />);
    // No effect, no Suspense: the first commit already holds the screen.
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback until the code arrives, then the screen', async () => {
    const { Screen } = preloadedScreen(
      async () => Greeting,
      () => <p>Loading</p>,
    );
    render(<Screen name="Ben" />);
    // Has to be checked before anything is awaited, while the load is still pending.
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByText('Hello Ben')).toBeInTheDocument();
  });

  it('fails the render when the code cannot load, and a later opening tries again', async () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const { Screen } = preloadedScreen(load);
    const first = render(
      <Boundary>
        <Screen name="Cy" />
      </Boundary>,
    );
    expect(await screen.findByText('Error: offline')).toBeInTheDocument();
    first.unmount();
    // A new mount starts without code and calls load again, because the rejected promise was
    // dropped.
    render(<Screen name="Cy" />);
    expect(await screen.findByText('Hello Cy')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
