import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ERROR } from '../../app/errorTags';
import { formatPoints } from '../../app/format';
import { callSignal, readEnvelope, readJson } from '../../app/http';
import { fetchMember } from '../../app/member';
import type { ScreenProps } from '../../app/navigation/routes';
import type { PageLoad, PagingState } from '../../app/paging';
import {
  firstPage,
  isCurrentLoad,
  mergePage,
  pageFailed,
  pagePublished,
  pageReplied,
  refreshPaging,
  scrollRested,
  startPaging,
} from '../../app/paging';
import { ScreenLife } from '../../app/screenLife';
import { loadSession } from '../../app/session';
import { colors, layout, radii, spacing, text } from '../../app/theme';
import { Card } from '../../components/Card';
import { ChevronIcon } from '../../components/icons';
import { Loader } from '../../components/Loader';
import { PagedScroll } from '../../components/PagedScroll';
import { TitleBar } from '../../components/TitleBar';
import { readMemberPoints } from './earnRedeem';
import type { PointRow } from './pointHistory';
import { arrowOf, isShown, pointPageCall, pointRow, readPointPage, signOf } from './pointHistory';

type Props = ScreenProps<'Point'>;

type PointState = {
  loader: boolean;
  accessToken: string | null;
  memberId: number | null;
  memberCode: string | null;
  point: number | null;
  pointListing: PointRow[];
  /** `pointCurrentPage`, `pointLastPage` and the end-reached flag `pagination`. */
  paging: PagingState;
};

function TransactionRow({ row }: { row: PointRow }) {
  const up = arrowOf(row.mode) === 'up';
  const sign = signOf(row.mode);
  const id = `point.row.${row.id}`;
  return (
    <View style={styles.row} testID={id}>
      <View style={[styles.arrow, up ? styles.arrowUp : styles.arrowDown]} testID={`${id}.arrow.${up ? 'up' : 'down'}`}>
        <ChevronIcon direction={up ? 'up' : 'down'} size={16} color={up ? colors.success : colors.danger} />
      </View>
      <View style={styles.rowBody}>
        <Text style={styles.description} testID={`${id}.description`}>
          {row.description}
        </Text>
        <Text style={text.caption} testID={`${id}.when`}>{`${row.date} at ${row.time}`}</Text>
      </View>
      <Text style={[styles.amount, sign === '+ ' ? styles.plus : styles.minus]} testID={`${id}.amount`}>
        {`${sign}${formatPoints(row.point)}`}
      </Text>
    </View>
  );
}

export default class PointScreen extends React.Component<Props, PointState> {
  private life = new ScreenLife<PointState>(this);

  constructor(props: Props) {
    super(props);
    this.state = {
      loader: false,
      accessToken: null,
      memberId: null,
      memberCode: null,
      point: null,
      pointListing: [],
      paging: startPaging(),
    };
  }

  componentDidMount(): void {
    void this.loadDb();
  }

  componentWillUnmount(): void {
    this.life.end();
  }

  loadDb = async (): Promise<void> => {
    const row = await loadSession();
    if (!row || !this.life.alive) return;
    this.setState({ accessToken: row.access_token, memberCode: row.member_code, memberId: row.member_id }, () =>
      this.loadpoint(firstPage(this.state.paging)),
    );
  };

  loadpoint = async (step: { paging: PagingState; load: PageLoad | null }): Promise<void> => {
    const { memberId, accessToken } = this.state;
    this.life.set({ loader: true, paging: step.paging });
    let balance: number | null;
    try {
      balance = readMemberPoints(await readEnvelope<unknown>(await fetchMember(String(memberId), accessToken)));
      if (balance === null) throw new Error('no member in the reply');
    } catch (error) {
      this.life.set((state) => ({
        loader: false,
        paging: step.load && isCurrentLoad(state.paging, step.load) ? { ...state.paging, loading: null } : state.paging,
      }));
      this.life.fail('Member points', error, ERROR.U);
      return;
    }
    if (!this.life.alive) return;
    this.setState({ point: balance, pointListing: [] });
    if (step.load) await this.loadinfo(step.load);
  };

  loadinfo = async (load: PageLoad): Promise<void> => {
    const { memberCode, accessToken } = this.state;
    this.life.set(load.page === 1 ? { loader: true, pointListing: [] } : { loader: true });
    try {
      const { url, init } = pointPageCall(accessToken, memberCode, load.page);
      const response = await fetch(url, { ...init, signal: callSignal() });
      const page = readPointPage(await readJson(response), response.status);
      this.life.set((state) => {
        if (!isCurrentLoad(state.paging, load)) return null;
        // A reply without `last_page` leaves no further page to ask.
        const replied = { ...pageReplied(state.paging, 0), lastPage: page.lastPage };
        return {
          loader: false,
          pointListing: mergePage(state.pointListing, load.page, page.data.map(pointRow)),
          paging: pagePublished(replied, load),
        };
      });
    } catch (error) {
      this.life.set((state) => ({
        loader: false,
        paging: isCurrentLoad(state.paging, load) ? pageFailed(state.paging) : state.paging,
      }));
      this.life.fail('Point history', error, ERROR.U);
    }
  };

  loadPaginate = (): void => {
    const step = scrollRested(this.state.paging, true);
    this.setState({ paging: step.paging });
    if (step.load) void this.loadinfo(step.load);
  };

  refreshListing = (): void => {
    void this.loadpoint(refreshPaging(this.state.paging));
  };

  render() {
    const { loader, point, pointListing } = this.state;
    const shown = pointListing.filter(isShown);
    return (
      <View style={layout.screen}>
        <TitleBar title="Point Transaction" testID="point" showBack />
        <PagedScroll
          testID="point.list"
          onEndReached={this.loadPaginate}
          onRefresh={this.refreshListing}
          refreshTestID="point.refresh"
          contentContainerStyle={styles.body}
        >
          <Card variant="navy" testID="point.balanceCard">
            <View style={layout.row}>
              <View style={styles.coin}>
                <Text style={styles.coinText}>P</Text>
              </View>
              <View>
                <Text style={styles.balanceLabel}>Balance Points</Text>
                <Text style={styles.balance} testID="point.balance">
                  {formatPoints(point ?? 0)}
                </Text>
              </View>
            </View>
          </Card>
          <Card title="Recent Transactions" testID="point.recent">
            {!loader ? shown.map((row) => <TransactionRow key={row.id} row={row} />) : null}
            {!loader && pointListing.length === 0 ? (
              <Text style={styles.empty} testID="point.empty">
                No Point Transaction Yet
              </Text>
            ) : null}
          </Card>
        </PagedScroll>
        {loader ? <Loader /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  coin: {
    width: 44,
    height: 44,
    borderRadius: radii.pill,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  coinText: { ...text.title, color: colors.white },
  balanceLabel: { ...text.caption, color: colors.white },
  balance: { ...text.title, fontSize: 26, color: colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
    gap: spacing.md,
  },
  arrow: { width: 32, height: 32, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center' },
  arrowUp: { backgroundColor: colors.tint },
  arrowDown: { backgroundColor: colors.dangerSoft },
  rowBody: { flex: 1 },
  description: { ...text.body, color: colors.navy },
  amount: { ...text.bodyBold },
  plus: { color: colors.success },
  minus: { color: colors.danger },
  empty: { ...text.body, color: colors.muted, textAlign: 'center', paddingVertical: spacing.xl },
});
