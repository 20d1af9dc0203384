// @vitest-environment jsdom
import { useEffect, useLayoutEffect, useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderInApp } from '../testing/test_utils';
import { appNavigator, useBackClosable, useNavigator } from '../state/navigator';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
      <button
        onClick={() => navigator.push(<Counter label={`${label}+`} />)}
      >{`push from ${label}`}</button>
      <button
        onClick={() => navigator.replace(<Counter label={`${label}~`} />)}
      >{`replace ${label}`}</button>
    </div>
  );
}

function WithSheet() {
  const [open, setOpen] = useState(false);
  useBackClosable(open, () => setOpen(false));
  return (
    <div>
      <button onClick={() => setOpen(true)}>open sheet</button>
      {open && <div>sheet content</div>}
      <button onClick={() => setOpen(false)}>close sheet</button>
    </div>
  );
}

// A sheet drawn by an update outside any event (its code arrived), whose commit outlasts the
// scheduler's time slice (it measures itself as it opens): React yields before running its
// passive effects, and the page's observers see the sheet first.
function LateSheet({ loaded }: { loaded: Promise<void> }) {
  const [open, setOpen] = useState(false);
  useEffect(() => void loaded.then(() => setOpen(true)), [loaded]);
  useBackClosable(open, () => setOpen(false));
  return open ? <SlowToMeasure /> : null;
}

function SlowToMeasure() {
  useLayoutEffect(() => {
    const end = performance.now() + 20;
    while (performance.now() < end) continue;
  }, []);
  return <div role="dialog">late sheet</div>;
}

function PageWithSheet() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.push(<WithSheet />)}>go</button>;
}

const back = async () => {
  await act(async () => {
    history.back();
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
};

describe('navigator', () => {
  it('keeps covered pages mounted with their state and pops back to them', async () => {
    renderInApp(<Counter label="home" />);
    fireEvent.click(screen.getByText('home 0'));
    fireEvent.click(screen.getByText('push from home'));
    expect(screen.getByText('home+ 0')).toBeInTheDocument();
    expect(screen.getByText('home 1')).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.queryByText('home+ 0')).not.toBeInTheDocument());
    expect(screen.getByText('home 1')).toBeInTheDocument();
  });

  it('replaces the top page without adding a history entry', async () => {
    renderInApp(<Counter label="home" />);
    fireEvent.click(screen.getByText('push from home'));
    fireEvent.click(screen.getByText('replace home+'));
    expect(screen.queryByText('home+ 0')).not.toBeInTheDocument();
    expect(screen.getByText('home+~ 0')).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.queryByText('home+~ 0')).not.toBeInTheDocument());
  });

  it('the back action closes an open sheet before the page', async () => {
    renderInApp(<PageWithSheet />);
    fireEvent.click(screen.getByText('go'));
    fireEvent.click(screen.getByText('open sheet'));
    expect(screen.getByText('sheet content')).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.queryByText('sheet content')).not.toBeInTheDocument());
    expect(screen.getByText('open sheet')).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.queryByText('open sheet')).not.toBeInTheDocument());
  });

  it('back closes a sheet from the moment it shows', async () => {
    renderInApp(<LateSheet loaded={new Promise((resolve) => setTimeout(resolve))} />);
    await screen.findByRole('dialog');
    expect(appNavigator()?.back()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('a sheet closed by its own button gives its history entry back', async () => {
    renderInApp(<PageWithSheet />);
    fireEvent.click(screen.getByText('go'));
    fireEvent.click(screen.getByText('open sheet'));
    fireEvent.click(screen.getByText('close sheet'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
    expect(screen.getByText('open sheet')).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.queryByText('open sheet')).not.toBeInTheDocument());
  });
});

describe('navigator, back then push at once', () => {
  it('a push straight after a back builds on the popped stack', async () => {
    let navigator!: ReturnType<typeof useNavigator>;
    function Grab() {
      navigator = useNavigator();
      return <div>home page</div>;
    }
    renderInApp(<Grab />);
    act(() => navigator.push(<div>first</div>));
    await act(async () => {
      // Pushed from within the same popstate dispatch, before React has rendered the pop.
      const pushed = new Promise<void>((resolve) =>
        window.addEventListener(
          'popstate',
          () => {
            navigator.push(<div>second</div>);
            resolve();
          },
          { once: true },
        ),
      );
      history.back();
      await pushed;
    });
    expect(screen.queryByText('first')).not.toBeInTheDocument();
    expect(screen.getByText('second')).toBeInTheDocument();
  });
});
