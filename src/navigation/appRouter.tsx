// The navigator's history on phones: in memory, a fresh one at "/" on every start.
import { MemoryRouter, type AppRouterProps } from './router';

export function AppRouter({ children, initialEntries }: AppRouterProps) {
  return <MemoryRouter initialEntries={initialEntries}>{children}</MemoryRouter>;
}
