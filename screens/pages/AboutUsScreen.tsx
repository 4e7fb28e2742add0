/*
 * Sets the shared content page to about-us, with links that do not open and no picture inset.
 */
import type { ContentPage } from './ContentPage';
import { ContentPageScreen } from './ContentPage';

export default class AboutUsScreen extends ContentPageScreen<'AboutUs'> {
  protected readonly page: ContentPage = {
    title: 'About Us',
    slug: 'about-us',
    testID: 'aboutUs',
    openLinks: false,
    imageInset: null,
  };
}
