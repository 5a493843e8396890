import { useEffect, useRef, type ComponentProps } from 'react';
import { classNames } from './classNames';
import styles from './DialogBody.module.css';

/** The part of a sheet that scrolls, between its bars; its screen lays out what is inside. */
export function DialogBody({ className, ...rest }: ComponentProps<'div'>) {
  return <div className={classNames(styles.body, className)} {...rest} />;
}

const scrollTopDelay = 30;

/** A step to the next or previous item that then reads the body from its top, once the new item has been drawn. */
export function useStepToTop() {
  const body = useRef<HTMLDivElement>(null);
  const timer = useRef<number | undefined>(undefined);
  useEffect(() => () => window.clearTimeout(timer.current), []);

  const step = (move: () => void) => {
    move();
    window.clearTimeout(timer.current);
    timer.current = window.setTimeout(() => {
      if (body.current) body.current.scrollTop = 0;
    }, scrollTopDelay);
  };
  return { body, step };
}
