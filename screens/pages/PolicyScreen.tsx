/*
 * Sets the shared content page to the privacy policy, with links that open and pictures 65
 * narrower than the window.
 */
import type { ContentPage } from './ContentPage';
import { ContentPageScreen } from './ContentPage';

export default class PolicyScreen extends ContentPageScreen<'Policy'> {
  protected readonly page: ContentPage = {
    title: 'Privacy Policy',
    slug: 'privacy-policy',
    testID: 'policy',
    openLinks: true,
    imageInset: 65,
  };
}
