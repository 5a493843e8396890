import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Under fake timers: past the next animation frame and the task after it, which is when a frame counts as painted. */
export const painted = () => act(() => vi.advanceTimersByTimeAsync(20));
