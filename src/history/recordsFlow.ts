// How an exported file leaves the program and what the reader is told about it and about an import.
import type { SaveOutcome, ShareOutcome } from '../core/platformFiles';
import { importSizeLimit, type ImportPlan } from '../core/recordsFile';

export type ExportChoice = 'json' | 'text' | 'unreadable';

/** The platform's ways out for a file, handed in so that each place can be tried without one. */
export interface FileWays {
  saveFile: (file: File) => Promise<SaveOutcome>;
  shareFile: (file: File) => Promise<ShareOutcome>;
  copy: (text: string) => Promise<boolean>;
}

export type Sent = 'saved' | 'shared' | 'copied' | 'copyFailed' | 'cancelled' | 'failed';

/** Shares the file when the reader chose that, else saves it; where nothing can save a file (a web view), its text is copied instead. */
export async function sendFile(file: File, text: string, share: boolean, ways: FileWays): Promise<Sent> {
  if (share) return ways.shareFile(file);
  const saved = await ways.saveFile(file);
  if (saved !== 'unsupported') return saved;
  return (await ways.copy(text)) ? 'copied' : 'copyFailed';
}

// a number stands a space apart from the words before it
const things: Readonly<Record<ExportChoice, (count: number) => string>> = {
  json: (count) => ` ${count} 条记录`,
  text: (count) => ` ${count} 条记录的文字`,
  unreadable: () => '读不出的旧记录',
};

export const exportFailedNotice = '没能存下这个文件，请再试一次';
export const copyInsteadFailedNotice = '这里不能直接存文件，改为复制也没有成功，请再试一次';

/** The toast after an export; none when the reader closed the save or share themselves. */
export function exportNotice(choice: ExportChoice, count: number, sent: Sent): string | undefined {
  const thing = things[choice](count);
  switch (sent) {
    case 'saved':
      return `已导出${thing}`;
    case 'shared':
      return `已分享${thing}`;
    case 'copied':
      return `这里不能直接存文件，已改为复制${thing}${choice === 'json' ? '（JSON 文字）' : ''}，记得找个地方存好`;
    case 'copyFailed':
      return copyInsteadFailedNotice;
    case 'failed':
      return exportFailedNotice;
    case 'cancelled':
      return undefined;
  }
}

export const notOursNotice = '这个文件不是照溪的记录，什么也没有改动。';
export const tooLargeNotice = `这个文件超过 ${importSizeLimit / 1024 / 1024} MB，没有读取，什么也没有改动。`;
export const importNotStoredNotice = '这次导入暂时没能存进本机，重新打开页面后这些记录可能不在';
export const importedNotice = (count: number): string => `已导入 ${count} 条记录`;

/** The confirmation's line of counts. */
export const importCounts = (plan: ImportPlan, unreadable: number): string => `新增 ${plan.added} 条 · 已有 ${plan.existing} 条 · 无法识别 ${unreadable} 条`;
