/*
 * Sets the shared content page to the terms of use, with links that open and pictures 65 narrower
 * than the window.
 */
import type { ContentPage } from './ContentPage';
import { ContentPageScreen } from './ContentPage';

export default class TermsScreen extends ContentPageScreen<'Terms'> {
  protected readonly page: ContentPage = {
    title: 'Terms of Use',
    slug: 'term-of-use',
    testID: 'terms',
    openLinks: true,
    imageInset: 65,
  };
}
