import { useCallback } from 'react';
import { copyToClipboard } from './platform';
import { useZhaoxi } from './ZhaoxiProvider';

export const copyFailedMessage = '复制未成功，请长按文字手动复制';

/** Copies a text and tells the reader in a toast how it went. */
export function useCopyText(): (text: string, copiedMessage: string) => void {
  const { notify } = useZhaoxi();
  return useCallback(
    (text: string, copiedMessage: string) => {
      void copyToClipboard(text).then((copied) => notify(copied ? copiedMessage : copyFailedMessage));
    },
    [notify],
  );
}
