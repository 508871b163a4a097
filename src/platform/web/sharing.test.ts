import { installMemoryPlatform } from '../memory/install';
import { createWebClipboard, createWebPackageCheck, createWebShare } from './sharing';

describe('web sharing', () => {
  beforeEach(async () => {
    const parts = installMemoryPlatform();
    await parts.files.mkdir('logs');
    await parts.files.write('logs/2026-12-01.txt', 'line one\n');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // `restoreAllMocks` does not undo `defineProperty`. A `share` left on `navigator` would send
    // the download test down the share sheet branch.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  it('hands the file itself to the browser share sheet where there is one', async () => {
    const shared: ShareData[] = [];
    // With no `canShare` on `navigator`, `open` calls `share` without asking first.
    Object.defineProperty(navigator, 'share', { configurable: true, value: async (d: ShareData) => void shared.push(d) });
    await createWebShare().open({ url: 'file://logs/2026-12-01.txt', subject: 'Quorvane logs v.0.1.0' });
    expect(shared).toHaveLength(1);
    expect(shared[0].title).toBe('Quorvane logs v.0.1.0');
    const file = shared[0].files?.[0];
    expect(file?.name).toBe('2026-12-01.txt');
    expect(await file?.text()).toBe('line one\n');
  });

  it('downloads the file where the browser cannot share it', async () => {
    const clicks: string[] = [];
    // A plain `function`, since an arrow would not receive the clicked anchor as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    URL.createObjectURL ??= () => 'blob:x';
    URL.revokeObjectURL ??= () => undefined;
    // Any `social` other than 'email' goes through `open`, which downloads when `navigator.share`
    // is missing.
    await createWebShare().shareSingle({ url: 'file://logs/2026-12-01.txt', social: 'telegram', message: 'logs' });
    expect(clicks).toEqual(['2026-12-01.txt']);
  });

  it('finds no installed apps, and answers each check once', async () => {
    const answers: boolean[] = [];
    createWebPackageCheck().isPackageInstalled('org.telegram.messenger', (installed) => answers.push(installed));
    // The answer comes from a zero-delay timer, never during the call itself, so the test has to
    // wait for it.
    await new Promise((r) => setTimeout(r, 5));
    expect(answers).toEqual([false]);
  });

  it('reports a refused copy as a failure', async () => {
    // Without `clipboard.writeText`, `setString` falls back to a hidden field and `execCommand`,
    // whose false result becomes the rejection.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: undefined });
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    await expect(createWebClipboard().setString('text')).rejects.toThrow();
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => true });
    await expect(createWebClipboard().setString('text')).resolves.toBeUndefined();
  });
});
