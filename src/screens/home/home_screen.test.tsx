// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../../testing/test_utils';
import { HomeScreen } from './home_screen';
import { NOT_SET, SupportSheet } from './support_sheet';

/**
 * Accessible names in menu order, each the title, a space and the subtitle. Changing a tile's
 * words or its place in the menu means changing this list.
 */
const TILES = [
  'Mga Leksyon Sabbath School lessons offline',
  'I-update ang Leksyon Fetch or import new lessons',
  'Biblia Offline Bible reader with versions',
  'Himnaryo Cebuano and English hymnal reader',
  'Sabbath list The service’s hymns, in order',
  'DAR Urezi Offline inspirational songs and mission music',
  'My study Highlights, bookmarks and notes',
  'Reading plans Read the whole Bible, day by day',
  'Support this Mission Help continue the development of Orvik SDA.',
];

describe('HomeScreen', () => {
  it('lists the tiles in order; in dark theme every icon is white on its tint', () => {
    renderInApp(<HomeScreen />, { mode: 'dark' });
    // Limited to the list, so buttons elsewhere on Home are not counted. Comparing with the whole
    // array checks number and order at once: an extra tile fails as surely as a swapped one.
    const tiles = within(screen.getByRole('list')).getAllByRole('button');
    // Named by the words they show, title then subtitle.
    expect(tiles).toEqual(TILES.map((name) => screen.getByRole('button', { name })));
    // `getAllByTestId` throws when it finds nothing, so the loop cannot pass by being empty.
    for (const icon of screen.getAllByTestId('menu-tile-icon')) {
      expect(icon).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    }
  });

  it('opens the support sheet from its tile, and back closes it', async () => {
    renderInApp(<HomeScreen />);
    fireEvent.click(screen.getByRole('button', { name: /^Support this Mission / }));
    // The sheet's code is imported on first use, so the dialog has to be awaited.
    expect(await screen.findByRole('dialog', { name: 'Support Orvik SDA' })).toBeInTheDocument();
    // Going back takes effect later, not within this call, hence the wait on the next line.
    history.back();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('SupportSheet', () => {
  // The name is passed without a bank number on purpose: it must stay hidden until there is an
  // account for it to belong to.
  it('says a number is not set, and shows no account name without one', () => {
    renderInApp(
      <SupportSheet
        open
        onClose={() => {}}
        details={{ walletNumber: '', bankAccountNumber: '', bankAccountName: 'Someone' }}
      />,
    );
    for (const card of ['GCash', 'Metrobank']) {
      expect(screen.getByRole('group', { name: card })).toHaveTextContent(NOT_SET);
    }
    expect(screen.queryByText('Someone')).toBeNull();
  });

  // The name is looked for on both cards, since finding it on the bank card alone would not show
  // that the wallet card leaves it out.
  it('shows the configured numbers and the account name on the bank card only', () => {
    renderInApp(
      <SupportSheet
        open
        onClose={() => {}}
        details={{
          walletNumber: '0917 000 0000',
          bankAccountNumber: '123-4-56789',
          bankAccountName: 'Orvik Mission Fund',
        }}
      />,
    );
    const wallet = screen.getByRole('group', { name: 'GCash' });
    const bank = screen.getByRole('group', { name: 'Metrobank' });
    expect(wallet).toHaveTextContent('0917 000 0000');
    expect(wallet).not.toHaveTextContent('Orvik Mission Fund');
    expect(bank).toHaveTextContent('123-4-56789');
    expect(bank).toHaveTextContent('Orvik Mission Fund');
    expect(screen.queryByText(NOT_SET)).toBeNull();
  });
});
