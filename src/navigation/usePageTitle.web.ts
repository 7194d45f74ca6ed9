// The browser tab names the screen it shows.
import { useEffect } from 'react';
import { useLocation } from 'react-router';

import { pageTitle } from './pageTitles';

export function usePageTitle(): void {
  const location = useLocation();
  const title = pageTitle(location);
  useEffect(() => {
    document.title = title;
  }, [title]);
}
