/*
 * Checks which heading, links, words and install button the card shows for each kind of device,
 * with and without a package. Each test builds its own install source with watchInstall over a
 * private EventTarget, renders the card with it, and then dispatches browser events by hand to
 * make the button come and go. The last group passes the platforms of the app shells and expects
 * no offer at all.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InstallCard } from './InstallCard';
import { watchInstall, type Device } from '../core/platformInstall';

/**
 * Must equal the apkPath the card links to; the file name is repeated in the rows below, so a new
 * version number has to be changed in both places.
 */
const apk = './downloads/Zhaoxi-1.1.0.apk';

/** A browser of the given kind, and a way to make its install offer. */
function browser(device: Device) {
  // Stands in for window, so an event sent in one test cannot reach the source of another.
  const target = new EventTarget();
  const prompt = vi.fn(async () => ({ outcome: 'accepted' }));
  return {
    install: watchInstall(target, () => device),
    prompt,
    // A plain Event has no prompt method, so the mock is attached to it. act flushes the render
    // that the store's change causes before the next line looks at the page.
    offer: () => act(() => void target.dispatchEvent(Object.assign(new Event('beforeinstallprompt', { cancelable: true }), { prompt }))),
    installed: () => act(() => void target.dispatchEvent(new Event('appinstalled'))),
  };
}

/**
 * Reduces each link to text, href and download name; with no links the result is an empty array,
 * which the rows can compare directly.
 */
const links = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('link')
    .map((link) => [link.textContent, link.getAttribute('href'), link.getAttribute('download')]);

describe('the install card in a browser', () => {
  // The columns are device, package, heading, exact links and words that must occur somewhere in
  // the card; the first three also fill the test's title.
  it.each([
    ['phone', true, '安卓安装包', [['下载 APK', apk, 'Zhaoxi-1.1.0.apk']], ['未知来源', '也可在 Chrome 菜单中选择「安装应用」或「添加到主屏幕」。']],
    ['phone', false, '放在主屏幕上', [], ['没有附带安卓安装包', '「添加到主屏幕」', '点「分享」，再选「添加到主屏幕」', '不联网也能用']],
    ['computer', true, '装到这台电脑', [['下载安卓安装包', apk, 'Zhaoxi-1.1.0.apk']], ['安装图标', '「安装应用」']],
    ['computer', false, '装到这台电脑', [], ['安装图标', '「安装应用」', '添加到主屏幕']],
  ] as const)('on a %s, package %s: %s', (device, hasPackage, heading, expectedLinks, words) => {
    render(<InstallCard platform="web" hasPackage={hasPackage} install={browser(device).install} />);
    const card = screen.getByRole('region', { name: heading });
    expect(links(card)).toEqual(expectedLinks);
    for (const text of words) expect(card).toHaveTextContent(text);
    // no install button until the browser offers one
    expect(within(card).queryByRole('button')).toBeNull();
  });

  it.each([
    ['computer', false, '安装到这台电脑', 'download'],
    ['computer', true, '安装到这台电脑', 'download'],
    ['phone', false, '添加到主屏幕', 'download'],
    // beside the package download the browser install is the quieter way
    ['phone', true, '添加到主屏幕', 'quiet'],
  ] as const)('on a %s, package %s, offers "%s" once the browser does and shows its prompt once', async (device, hasPackage, label, look) => {
    const { install, prompt, offer } = browser(device);
    render(<InstallCard platform="web" hasPackage={hasPackage} install={install} />);
    offer();
    const button = screen.getByRole('button', { name: label });
    // The match needs CSS module class names to come through unhashed in the test run.
    expect(button).toHaveClass(look);
    // The prompt answers through a promise, so act is awaited to let it settle before the button
    // is looked for again.
    await act(async () => fireEvent.click(button));
    expect(prompt).toHaveBeenCalledOnce();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes the install button away once the app is installed from the browser menu', () => {
    const { install, prompt, offer, installed } = browser('computer');
    render(<InstallCard platform="web" hasPackage={false} install={install} />);
    offer();
    expect(screen.getByRole('button', { name: '安装到这台电脑' })).toBeInTheDocument();
    installed();
    expect(screen.queryByRole('button')).toBeNull();
    // Shows that the appinstalled event alone removed the button, not a used-up offer.
    expect(prompt).not.toHaveBeenCalled();
  });
});

describe('the install card inside the app shells', () => {
  it.each([
    ['android', '照溪 · 安卓版', '已安装 · 离线可用'],
    ['desktop', '照溪 · 桌面版', 'Windows 桌面版 · 离线可用'],
  ] as const)('in %s shows itself installed and offers nothing, whatever the build and the browser have', (platform, heading, pill) => {
    const { install, offer } = browser('phone');
    // Package and browser offer are both present here, so only the platform can be what keeps them
    // off the card.
    render(<InstallCard platform={platform} hasPackage install={install} />);
    offer();
    const card = screen.getByRole('region', { name: heading });
    expect(card).toHaveTextContent(pill);
    expect(within(card).queryAllByRole('link')).toEqual([]);
    expect(within(card).queryByRole('button')).toBeNull();
  });
});
