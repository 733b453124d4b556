/*
 * Renders the applications placeholder and checks the title it puts in the navigation bar.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { KdApplicationsController } from './KdTabPages';

describe('the tab pages', () => {
  // Each row pairs an expected title with its page.
  it.each<[string, ReactElement]>([['应用', <KdApplicationsController key="a" tabIndex={3} />]])(
    '%s shows its title',
    async (title, page) => {
      await render(page);
      expect(screen.getByTestId('kd-nav-title')).toHaveTextContent(title);
    },
  );
});
