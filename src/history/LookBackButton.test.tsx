/*
 * Exercises the look-back dialog through the whole History screen, over a stored history and a
 * clock the tests set. Two tests open it with the shared helper; the other two render for
 * themselves, because they depend on what happens before or during the press. Queries by role skip
 * what is hidden, which is how a dialog drawn ahead is told from an open one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { storageKey, type HistoryRecord } from '../core/state';
import { ZhaoxiProvider } from '../core/ZhaoxiProvider';
import { answerRecord, march, storedHistory, tarotRecord } from '../test/historyRecords';
import { HistoryScreen } from './HistoryScreen';

const clock = march(12, 9);

async function openLookBack(history: readonly HistoryRecord[]) {
  const area = storedHistory(history);
  render(
    <ZhaoxiProvider storage={area.view()}>
      <HistoryScreen now={() => clock} />
    </ZhaoxiProvider>,
  );
  // the dialog opens once the view and its catalogues have loaded
  fireEvent.click(screen.getByRole('button', { name: '回看' }));
  // The view is a dynamic import, which may outlast the default wait.
  const dialog = await screen.findByRole('dialog', { name: '回看' }, { timeout: 5_000 });
  // A failed load opens the dialog too, on its note; this heading shows that the view itself was
  // drawn.
  await within(dialog).findByRole('heading', { name: '留下的记录' });
  return { dialog, area };
}

describe('the look-back dialog', () => {
  it('with one record draws no chart of empty weeks, only a line', async () => {
    const { dialog } = await openLookBack([answerRecord(5, '', march(11, 20))]);
    // the sections below the first screen follow a moment later
    expect(await within(dialog).findByText('只翻到过一页，也只翻到过一次。')).toBeInTheDocument();
    // Absence proves something only after the wait above: checked earlier, it would also hold for
    // a half-drawn dialog.
    expect(within(dialog).queryByRole('table')).toBeNull();
    expect(dialog.querySelector('svg[preserveAspectRatio]')).toBeNull();
    expect(within(dialog).getByText('最近 12 周只有一条记录，在这一周。')).toBeInTheDocument();
  });

  it('follows the records as they change while it is open', async () => {
    // Even days are reversed: days 11 and 2 give two cards with one reversed, and day 12 makes it
    // three with two.
    const queen = (day: number) => tarotRecord('one', [{ cardId: 'major-03', reversed: day % 2 === 0 }], '', march(day));
    const { dialog, area } = await openLookBack([queen(11), queen(2)]);
    expect(await within(dialog).findAllByRole('row')).toHaveLength(13);
    expect(within(dialog).getByRole('region', { name: '常出现的牌' })).toHaveTextContent('皇后出现 2 次 · 其中逆位 1 次');

    // another window keeps a third reading of the card
    act(() => area.externalChange(storageKey, JSON.stringify({ version: 1, history: [queen(12), queen(11), queen(2)], lastAnswer: null })));
    expect(within(dialog).getByRole('region', { name: '常出现的牌' })).toHaveTextContent('皇后出现 3 次 · 其中逆位 2 次');
    expect(within(dialog).getByRole('region', { name: '留下的记录' })).toHaveTextContent('共 3 条记录，分在 3 个不同的日子里');
  });

  it('waits drawn and unseen, so that the press only shows it: from its top, counted from the week it opens in', async () => {
    let today = march(12, 9);
    const area = storedHistory([answerRecord(5, '', march(11, 20)), answerRecord(6, '', march(3))]);
    render(
      <ZhaoxiProvider storage={area.view()}>
        <HistoryScreen now={() => today} />
      </ZhaoxiProvider>,
    );
    // Nothing has been pressed: the button's idle preparation draws this body, and a test id finds
    // it although it is hidden.
    const body = await screen.findByTestId('look-back-body', undefined, { timeout: 5_000 });
    expect(await within(body).findByRole('rowheader', { name: '本周 · 3 月 10 日起', hidden: true })).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).toBeNull();

    // opened a week later, at once
    today = march(19, 9);
    // The press opens synchronously, so no wait is needed; the 19th moves the week's start from
    // the 10th to the 17th.
    fireEvent.click(screen.getByRole('button', { name: '回看' }));
    const dialog = screen.getByRole('dialog', { name: '回看' });
    expect(dialog).toContainElement(body);
    expect(within(dialog).getByRole('rowheader', { name: '本周 · 3 月 17 日起' })).toBeInTheDocument();

    body.scrollTop = 240;
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭回看' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByTestId('look-back-body')).toBe(body);
    // Closing keeps the same element mounted, so its scroll position has to be reset.
    expect(body.scrollTop).toBe(0);
  });

  it('pressed while it is still being drawn ahead, opens as soon as that drawing is done', async () => {
    const area = storedHistory([answerRecord(5, '', march(11, 20))]);
    render(
      <ZhaoxiProvider storage={area.view()}>
        <HistoryScreen now={() => clock} />
      </ZhaoxiProvider>,
    );
    const button = screen.getByRole('button', { name: '回看' });
    // the press's own pointer starts the drawing; the click comes before React has drawn it
    fireEvent.pointerDown(button);
    // The timer gives the load's callback a turn to mark the drawing as begun, while act holds
    // back the render; the click then leaves a request to open.
    await act(async () => {
      await new Promise((done) => setTimeout(done, 0));
      fireEvent.click(button);
    });
    const dialog = await screen.findByRole('dialog', { name: '回看' }, { timeout: 5_000 });
    expect(within(dialog).getByRole('heading', { name: '回看' })).toBeInTheDocument();
    expect(screen.getAllByTestId('look-back-body')).toHaveLength(1);
  });
});
