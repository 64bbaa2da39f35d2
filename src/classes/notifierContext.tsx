import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ThemeNotifier } from './ThemeNotifier';
import { FontNotifier } from './FontNotifier';

interface Notifiers {
  theme: ThemeNotifier;
  font: FontNotifier;
}

/** Each notifier is created when it is first asked for. */
class LazyNotifiers implements Notifiers {
  private t?: ThemeNotifier;
  private f?: FontNotifier;
  constructor(private readonly given?: Partial<Notifiers>) {}
  get theme(): ThemeNotifier {
    return (this.t ??= this.given?.theme ?? new ThemeNotifier());
  }
  get font(): FontNotifier {
    return (this.f ??= this.given?.font ?? new FontNotifier());
  }
}

const NotifiersContext = createContext<Notifiers | null>(null);

/** Provides both app-wide notifiers to the whole interface. */
export function NotifiersProvider({ children, notifiers }: { children: ReactNode; notifiers?: Partial<Notifiers> }) {
  const [value] = useState<Notifiers>(() => new LazyNotifiers(notifiers));
  return <NotifiersContext.Provider value={value}>{children}</NotifiersContext.Provider>;
}

function useNotifiers(): Notifiers {
  const n = useContext(NotifiersContext);
  if (!n) throw new Error('NotifiersProvider missing');
  return n;
}

/** The theme notifier; the caller rebuilds whenever it notifies. */
export function useThemeNotifier(): ThemeNotifier {
  const { theme } = useNotifiers();
  useSyncExternalStore(theme.subscribe, () => theme.version);
  return theme;
}

/** The font notifier; the caller rebuilds whenever it notifies. */
export function useFontNotifier(): FontNotifier {
  const { font } = useNotifiers();
  useSyncExternalStore(font.subscribe, () => font.version);
  return font;
}
