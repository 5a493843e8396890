/*
 * Runs the shell inside its real provider and checks what surrounds a screen: top bar, navigation,
 * footer, scrolling, entrance class and toasts. `mountAt` sets the address before rendering,
 * `goTo` changes it afterwards, and `notify` is taken out of the context so a test can raise a
 * toast with no button to press. Screens other than Home may load their code lazily, so tests that
 * move to one wait for its heading before checking the shell.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryArea } from '../test/memoryStorage';
import { phrasedText } from '../test/phrasedText';
import { AppShell } from './AppShell';
import { useZhaoxi, ZhaoxiProvider } from '../core/ZhaoxiProvider';

let notify: (message: string) => void = () => {};
/**
 * Has to be rendered under the provider, where the hook finds its context; each render refreshes
 * the outer `notify`, so tests call the current one.
 */
function NotifyHandle() {
  notify = useZhaoxi().notify;
  return null;
}

function mountAt(hash: string) {
  window.location.hash = hash;
  // A new memory area for each mount keeps one test's stored state out of the next.
  return render(
    <ZhaoxiProvider storage={memoryArea().view()}>
      <NotifyHandle />
      <AppShell />
    </ZhaoxiProvider>,
  );
}

function goTo(hash: string) {
  act(() => {
    window.location.hash = hash;
    // A browser fires its own hashchange later, as a separate task; sending one by hand inside
    // `act` lets the shell react before `goTo` returns, so the next assertion sees the result.
    window.dispatchEvent(new HashChangeEvent('hashchange'));
  });
}

const footerLine = '照溪是自省用的象征，不是命运判决，也不构成投资、医疗或法律建议。';

let scrollTo: ReturnType<typeof vi.fn>;
beforeEach(() => {
  // A new spy for each test, so the call counts below start from zero.
  scrollTo = vi.fn();
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
});
afterEach(() => {
  // The address outlives a test's rendered tree, so it is cleared for the next one.
  window.location.hash = '';
});

describe('AppShell', () => {
  it('on Home shows the brand in the top bar, no title, no back control and no global footer', () => {
    mountAt('#/');
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('link', { name: '照溪首页' })).toHaveAttribute('href', '#/');
    expect(within(bar).queryByRole('button', { name: '返回上一页' })).toBeNull();
    expect(screen.queryByText(phrasedText(footerLine))).toBeNull();
  });

  it('on the deck browser shows the back control, the title and the footer, and marks 塔罗 in both navigations', () => {
    mountAt('#/tarot/deck');
    const bar = screen.getByRole('banner');
    expect(within(bar).getByRole('button', { name: '返回上一页' })).toBeInTheDocument();
    expect(within(bar).getByText('牌典')).toBeInTheDocument();
    expect(screen.getByText(phrasedText(footerLine))).toBeInTheDocument();
    expect(screen.getByText(phrasedText('问题与结果只留在这台设备上。'))).toBeInTheDocument();
    const navs = screen.getAllByRole('navigation', { name: '主导航' });
    // The count comes first, as the loop below would pass without checking anything if no
    // navigation were found.
    expect(navs).toHaveLength(2);
    for (const nav of navs) {
      const current = within(nav)
        .getAllByRole('link')
        .filter((link) => link.getAttribute('aria-current') === 'page');
      // The deck has no link of its own here: at #/tarot/deck the link to #/tarot is the one
      // marked current.
      expect(current.map((link) => link.getAttribute('href'))).toEqual(['#/tarot']);
    }
  });

  it('lists the sidebar entries with their captions and the version lines', () => {
    mountAt('#/history');
    const sidebar = screen.getByRole('complementary');
    expect(within(sidebar).getByRole('link', { name: '照溪 · 返回首页' })).toHaveAttribute('href', '#/');
    const links = within(within(sidebar).getByRole('navigation')).getAllByRole('link');
    // `textContent` joins label and caption without a space, so 首页 with 卷首 reads 首页卷首.
    expect(links.map((link) => link.textContent)).toEqual(['首页卷首', '答案之书其一', '塔罗其二', '易经其三', '记录留痕']);
    expect(within(sidebar).getByText('照溪 · v1.1.0')).toBeInTheDocument();
    expect(within(sidebar).getByText('离线可用 · 无需账号')).toBeInTheDocument();
  });

  it('scrolls to the top when the screen name changes, not for another spelling of the same screen', async () => {
    mountAt('#/');
    // The first call comes from mounting; #/nothing then leaves the count at 1, as that address
    // shows the Home already on view.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    goTo('#/nothing');
    expect(scrollTo).toHaveBeenCalledTimes(1);
    goTo('#/history');
    // the screen loads with its own code; until then the one on view stays, and the page goes up once the new one shows
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('照溪');
    // The longer timeout leaves room for the lazy import, which can outlast the default wait of
    // one second.
    const screenBefore = await screen.findByRole('heading', { level: 1, name: /都留在这里/ }, { timeout: 5000 });
    // the screen's effects may run a moment after it shows, on a busy machine
    await waitFor(() => expect(scrollTo).toHaveBeenCalledTimes(2));
    goTo('#/history/');
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // Identity, not equal text: the trailing slash must not remount the screen.
    expect(screen.getByRole('heading', { level: 1 })).toBe(screenBefore);
    expect(screenBefore).toHaveTextContent('问过的，都留在这里。');
  });

  it('shows the screen the page opens on at once and lets every screen opened after it come in, the first one too', async () => {
    mountAt('#/');
    // the shell's own frame around the screen, the main's child (screens have a .screen class of their own)
    const frame = () => screen.getByRole('main').querySelector(':scope > .screen');
    expect(frame()).not.toHaveClass('entering');
    goTo('#/history');
    await screen.findByRole('heading', { level: 1, name: /都留在这里/ }, { timeout: 5000 });
    expect(frame()).toHaveClass('entering');
    // Home had no entrance class when the page opened on it, but gets it on return: the class
    // depends on having navigated, not on which screen it is.
    goTo('#/');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('照溪');
    expect(frame()).toHaveClass('entering');
  });

  it('announces toasts politely and makes a new display for each notice', () => {
    // Faked before any notice is raised, so the toast's timer is created on the clock that is
    // advanced below.
    vi.useFakeTimers();
    try {
      mountAt('#/book');
      const status = screen.getByRole('status');
      expect(status).toBeEmptyDOMElement();
      act(() => {
        notify('已复制这一页');
      });
      const first = status.firstElementChild;
      expect(status).toHaveTextContent('已复制这一页');
      act(() => {
        notify('已复制这一页');
      });
      // The text is the same both times, so only a different element shows that the second notice
      // was displayed anew.
      expect(status.firstElementChild).not.toBe(first);
      act(() => {
        // No fake time passes between the two notices, so one step of 2400 ms outlasts both.
        vi.advanceTimersByTime(2400);
      });
      expect(status).toBeEmptyDOMElement();
    } finally {
      // In `finally`, so a failed assertion cannot leave later tests waiting on a clock that never
      // moves.
      vi.useRealTimers();
    }
  });

  it('ends a toast when its screen is left, not for another spelling of the same screen, and shows the next one', async () => {
    // the screen's code is at hand, so the change lands well within the toast's time
    await import('../history/HistoryScreen');
    mountAt('#/');
    const status = screen.getByRole('status');
    act(() => notify('已复制这一页'));
    goTo('#/nothing');
    expect(status).toHaveTextContent('已复制这一页');
    goTo('#/history');
    await screen.findByRole('heading', { level: 1, name: /都留在这里/ });
    expect(status).toBeEmptyDOMElement();
    goTo('#/');
    // Going back must not revive the toast that ended with the earlier screen.
    expect(status).toBeEmptyDOMElement();
    act(() => notify('已清空全部记录'));
    expect(status).toHaveTextContent('已清空全部记录');
  });

  it('goes Home from the back control when the history holds one entry', () => {
    mountAt('#/iching');
    // Other tests lengthen the same window history, so its length is pinned to 1 here. The mock is
    // set after mounting, so the back control has to read the length at the click.
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1);
    fireEvent.click(screen.getByRole('button', { name: '返回上一页' }));
    expect(window.location.hash).toBe('#/');
  });
});
