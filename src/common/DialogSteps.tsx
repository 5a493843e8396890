/*
 * Draws a pair of labelled buttons with arrows and hands each click to its own callback; it keeps
 * no state and both buttons stay enabled, so what a step does at the first or last item is up to
 * the caller.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { classNames } from './classNames';
import styles from './DialogSteps.module.css';

interface DialogStepsProps {
  previous: string;
  next: string;
  onPrevious: () => void;
  onNext: () => void;
  className?: string;
  /**
   * Goes to both buttons after the shared step class, while className goes to the wrapper alone.
   */
  stepClassName?: string;
}

/** The two buttons that step a detail to the item before or after it. */
export function DialogSteps({ previous, next, onPrevious, onNext, className, stepClassName }: DialogStepsProps) {
  const step = classNames(styles.step, stepClassName);
  return (
    <div className={className}>
      <button type="button" className={step} onClick={onPrevious}>
        <ChevronLeft size={17} strokeWidth={1.8} aria-hidden="true" />
        {previous}
      </button>
      <button type="button" className={step} onClick={onNext}>
        {next}
        <ChevronRight size={17} strokeWidth={1.8} aria-hidden="true" />
      </button>
    </div>
  );
}
