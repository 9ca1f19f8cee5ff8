import { createContext, useContext } from 'react';
import { useNotifier } from '../frame/utils/use-notifier';
import type { AppProvider } from './services/app-provider';

/** Hands the one task store to every screen. */
export const AppProviderContext = createContext<AppProvider | null>(null);

/** The task store, redrawing the caller after every change of it. */
export function useAppProvider(): AppProvider {
  const store = useContext(AppProviderContext);
  if (!store) throw new Error('useAppProvider needs an AppProviderContext above it');
  return useNotifier(store);
}
