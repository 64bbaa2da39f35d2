/*
 * Turns an HTML string into a React element asynchronously and shows one of three states
 * meanwhile. A change of text or of either option starts a new build, and the result of a
 * superseded build is dropped.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { buildHtml, type BuildHtmlOptions } from './buildHtml';
import { WaitIndicatorWidget } from './WaitIndicatorWidget';
import './BuiltHtml.css';

type Built = { status: 'pending' } | { status: 'ready'; element: ReactElement } | { status: 'failed' };

/**
 * A text rendered by `buildHtml`: "Laden..." while it is prepared, the centred "Es ist ein
 * Fehler aufgetreten." when preparing fails.
 */
export function BuiltHtml({ html, options }: { html: string; options?: BuildHtmlOptions }) {
  const [built, setBuilt] = useState<Built>({ status: 'pending' });
  // Reduced to plain booleans so that an options object written inline, new on each render, does
  // not restart the effect. A further option would have to be passed on and added to the
  // dependencies too.
  const toc = options?.generateTableOfContents ?? false;
  const white = options?.displayWhite ?? false;
  useEffect(() => {
    let alive = true;
    // Without this the previous text would stay visible under new input.
    setBuilt({ status: 'pending' });
    buildHtml(html, { generateTableOfContents: toc, displayWhite: white }).then(
      (element) => alive && setBuilt({ status: 'ready', element }),
      (error: unknown) => {
        // Logged even when the result is no longer wanted; only the state change depends on alive.
        console.log(error);
        if (alive) setBuilt({ status: 'failed' });
      },
    );
    return () => {
      alive = false;
    };
  }, [html, toc, white]);

  if (built.status === 'pending') return <WaitIndicatorWidget text="Laden..." />;
  if (built.status === 'failed') return <div className="built-html__error">Es ist ein Fehler aufgetreten.</div>;
  return built.element;
}
