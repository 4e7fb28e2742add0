import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { showFailure } from '../../app/alerts';
import { ERROR } from '../../app/errorTags';
import type { ScreenProps } from '../../app/navigation/routes';
import { HtmlText } from '../../components/HtmlText';
import { Loader } from '../../components/Loader';
import { TitleBar } from '../../components/TitleBar';
import type { PageSlug } from '../../app/pageBySlug';
import { loadPage } from '../../app/pageBySlug';
import { colors } from '../../app/theme';
import { ScreenLife } from '../../app/screenLife';

export type ContentRoute = 'Terms' | 'Policy' | 'AboutUs';

export type ContentPageState = {
  loader: boolean;
  /** The page's HTML; an empty paragraph until it arrives. */
  content: string;
};

/** What sets one plain page screen apart from the others. */
export type ContentPage = {
  title: string;
  slug: PageSlug;
  /** Prefix of the screen's testIDs. */
  testID: string;
  /** Whether a tapped link opens in the phone's browser. */
  openLinks: boolean;
  /** How much narrower than the window pictures must stay; null keeps the view's defaults. */
  imageInset: number | null;
};

/** A plain page screen: its title bar over the page of its slug, loaded once at mount. */
export abstract class ContentPageScreen<R extends ContentRoute> extends React.Component<
  ScreenProps<R>,
  ContentPageState
> {
  protected abstract readonly page: ContentPage;

  private life = new ScreenLife<ContentPageState>(this);

  constructor(props: ScreenProps<R>) {
    super(props);
    this.state = { loader: false, content: '<p></p>' };
  }

  componentDidMount(): void {
    void this.loadContent();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadContent = async (): Promise<void> => {
    this.setState({ loader: true });
    try {
      const { content } = await loadPage(this.page.slug);
      this.life.set({ loader: false, content });
    } catch {
      if (!this.life.alive) return;
      this.setState({ loader: false });
      showFailure(ERROR.U);
    }
  };

  render() {
    const { loader, content } = this.state;
    const { title, testID, openLinks, imageInset } = this.page;
    return (
      <View style={styles.container}>
        <TitleBar title={title} testID={testID} showBack />
        <ScrollView contentContainerStyle={styles.body}>
          <HtmlText
            html={content}
            testID={`${testID}.content`}
            openLinks={openLinks}
            imageMaxWidth={imageInset === null ? undefined : windowWidth() - imageInset}
          />
        </ScrollView>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

function windowWidth(): number {
  return Dimensions.get('window').width;
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.white,
  },
  body: {
    padding: 20,
  },
});
