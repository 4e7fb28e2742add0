import type { InfoEntry } from './memberInformation';

/** The params of `ChangeInfo`: the token, the member's details (one entry, or none) and the member id. */
export type ChangeInfoParams = { token: string | null; info: InfoEntry[]; id: number | null };

/** The params of `EarnRedeemQr`: the points chosen on `EarnRedeem` and who asks. */
export type RedeemQrParams = {
  /** The member code. */
  code: string | null;
  point: number;
  amount: RedeemAmount;
  /** The access token. */
  token: string | null;
  memberId: number | string | null;
};

/** The redeem amount: the number 0 until the slider first moves, then the MYR text with two decimals. */
export type RedeemAmount = 0 | string;
