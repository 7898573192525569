// The shop's merchant accounts at the pay channels, and the store that hands the chosen
// channel and account from the channel screen to the account form.
import { defineStore } from 'pinia';
import { reactive } from 'vue';
import { httpPost, type WithMsg } from '@/core/api/http';
import { paths } from '@/core/api/paths';
import { coded, list, maybe, orEmpty, record, text } from '@/core/api/read';
import type { ServerEnum } from '@/core/api/authApi';

export interface AccountFieldRules {
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  /** The allowed texts: the field is a choice among them. */
  enum?: string[];
}

export interface AccountFormField {
  key: string;
  name: string;
  validation?: AccountFieldRules | null;
  /** Set by the account form. */
  valid?: boolean;
}

export interface MerchantAccount {
  id: number;
  channelId: number;
  merchantName: string;
  /** index 1 enabled, 0 disabled; null when the server sent no status. */
  status: ServerEnum | null;
  /** The values keyed by the channel's form keys; the server may send it as JSON text. */
  accountJson: Record<string, string> | string | null;
  [field: string]: unknown;
}

export interface PayChannelDefinition {
  id: number;
  name: string;
  remark?: string;
  formData: AccountFormField[];
  /** Client side: whether the row shows its accounts. */
  expanded?: boolean;
  /** Client side: the shop's accounts at this channel. */
  myChannel?: MerchantAccount[];
  [field: string]: unknown;
}

export interface AddMerchantAccountBody {
  channelId: number;
  merchantName: string;
  /** The form's values as JSON text, one member per form key. */
  accountJson: string;
}

const p = paths.payChannel;

const definitions = list(
  record<PayChannelDefinition>()({
    formData: list(
      record<AccountFormField>()({
        key: orEmpty,
        // A choice field lists its texts; anything else there is no choice.
        validation: maybe(
          record<AccountFieldRules>()({
            enum: (value: unknown) => (Array.isArray(value) ? list(text)(value) : undefined),
          }),
        ),
      }),
    ),
  }),
);
const merchantAccounts = list(record<MerchantAccount>()({ status: coded }));

export const payChannelApi = Object.freeze({
  getPayChannelList: () =>
    httpPost<WithMsg<PayChannelDefinition[]>>(p.getPayChannelList, undefined, definitions),
  addPayChannel: (body: AddMerchantAccountBody) => httpPost<WithMsg<object>>(p.addPayChannel, body),
  getMyPayChannel: () => httpPost<WithMsg<MerchantAccount[]>>(p.getMyPayChannel, undefined, merchantAccounts),
  updatePayChannelStatus: (body: { merchantAccountId: number; status: 0 | 1 }) =>
    httpPost<WithMsg<object>>(p.updatePayChannelStatus, body),
});

/** Every channel opens as soon as the shop has any account; each account goes under its own channel. */
export function attachAccounts(defs: PayChannelDefinition[], accounts: readonly MerchantAccount[]): void {
  for (const account of accounts) {
    for (const definition of defs) {
      definition.expanded = true;
      if (account.channelId === definition.id) (definition.myChannel ??= []).push(account);
    }
  }
}

export interface PayChannelState {
  channelInfo: PayChannelDefinition | Record<string, never>;
  myChannelDetail: MerchantAccount | Record<string, never> | null;
}

export const usePayChannel = defineStore('payChannel', () => {
  // Exposed as `payapply`: the screens read `payapply.channelInfo` and `payapply.myChannelDetail`.
  const payapply = reactive<PayChannelState>({ channelInfo: {}, myChannelDetail: {} });
  return {
    payapply,
    setChannelInfo(definition: PayChannelDefinition) {
      payapply.channelInfo = definition;
    },
    setMyChannelDetail(account: MerchantAccount | null) {
      payapply.myChannelDetail = account;
    },
  };
});
