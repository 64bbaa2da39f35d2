/** Shared helpers of the calculator screen tests (imported by tests only). */
import { fireEvent, waitFor } from '@testing-library/react';
import { useLayoutEffect, useRef } from 'react';
import { expect } from 'vitest';

interface TestRangeProps {
  min?: number;
  max?: number;
  step?: number;
  value?: number;
  'aria-label'?: string;
  onIonInput?: (e: { detail: { value: number } }) => void;
}

/**
 * Stands in for IonRange, whose properties and events do not reach the element under jsdom:
 * `vi.mock('@ionic/react', ...)` with `IonRange: TestRange`. Its value is any number typed.
 * Like the toolkit's slider it also reports "ionInput" when the screen sets a new value.
 */
export function TestRange({ min, max, step, value, onIonInput, ...rest }: TestRangeProps) {
  const previous = useRef(value);
  const handler = useRef(onIonInput);
  handler.current = onIonInput;
  useLayoutEffect(() => {
    if (previous.current === value) return;
    previous.current = value;
    if (typeof value === 'number') handler.current?.({ detail: { value } });
  }, [value]);
  return (
    <input
      className="test-range"
      aria-label={rest['aria-label']}
      data-min={min}
      data-max={max}
      data-step={step}
      value={String(value)}
      onChange={(e) => onIonInput?.({ detail: { value: Number(e.target.value) } })}
    />
  );
}

function range(container: HTMLElement, label: string): HTMLInputElement {
  const el = container.querySelector<HTMLInputElement>(`input.test-range[aria-label="${label}"]`);
  if (!el) throw new Error(`no slider ${label}`);
  return el;
}

/** Moves the slider labelled `label` to `value`, as dragging does. */
export function slide(container: HTMLElement, label: string, value: number): void {
  fireEvent.change(range(container, label), { target: { value: String(value) } });
}

/** The slider's bounds, step and value as set on it. */
export function sliderProps(container: HTMLElement, label: string): { min: number; max: number; value: number; step: number } {
  const el = range(container, label);
  return { min: Number(el.dataset.min), max: Number(el.dataset.max), value: Number(el.value), step: Number(el.dataset.step) };
}

export function openAlerts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement & { isOpen?: boolean }>('ion-alert')].filter(
    (a) => a.isOpen === true && !a.classList.contains('overlay-hidden'),
  );
}

/** The one open alert's header and message. */
export async function alertShown(): Promise<{ header: string; message: string }> {
  let alert: HTMLElement | undefined;
  await waitFor(() => {
    alert = openAlerts()[0];
    expect(alert?.querySelector('.alert-message')).toBeTruthy();
  });
  return {
    header: alert!.querySelector('.alert-title')?.textContent ?? '',
    message: (alert as HTMLElement & { message?: string }).message ?? '',
  };
}

export async function closeAlert(): Promise<void> {
  const alert = openAlerts()[0];
  const button = alert?.querySelector<HTMLButtonElement>('button.alert-button');
  if (button) fireEvent.click(button);
  await waitFor(() => expect(openAlerts()).toHaveLength(0));
}
