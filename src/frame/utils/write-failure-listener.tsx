import { useEffect, type ReactNode } from 'react';
import { alert } from './notices';
import { useScreenContext } from './screen-context';
import { SolidWriteFailures, WriteFailureAlerts } from './write-failures';

/**
 * Shows `children` unchanged and turns every failed background write into an alert titled
 * `title`, one after another, whichever screen is showing.
 */
export function SolidWriteFailureListener({
  title,
  children,
}: {
  title: string;
  children: ReactNode;
}) {
  const context = useScreenContext();
  useEffect(() => {
    const latest = SolidWriteFailures.latest;
    const alerts = new WriteFailureAlerts(
      latest,
      (message) => alert(context, message, title),
      () => context.mounted,
    );
    const onChange = () => void alerts.onChange();
    const stop = latest.addListener(onChange);
    // A failure reported before this listener existed is shown after the first frame.
    const frame = requestAnimationFrame(onChange);
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [context, title]);
  return children;
}
