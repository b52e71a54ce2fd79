// Request and reply records per operation, kept by area. An operation with
// a contract takes exactly its record and gives a typed payload; a screen
// that starts calling another operation adds its contract to its area here.
import type { ApiKey } from '../operations.ts'
import type { AccountReplies, AccountRequests } from './account.ts'
import type { AdsReplies, AdsRequests } from './ads.ts'
import type { CardReplies, CardRequests } from './card.ts'
import type { ChatReplies, ChatRequests } from './chat.ts'
import type { CompanyReplies, CompanyRequests } from './company.ts'
import type { ContentReplies, ContentRequests } from './content.ts'
import type { MineReplies, MineRequests } from './mine.ts'
import type { MessagesReplies, MessagesRequests } from './messages.ts'
import type { ReportReplies, ReportRequests } from './report.ts'
import type { CustomersReplies, CustomersRequests } from './customers.ts'
import type { LeadsReplies, LeadsRequests } from './leads.ts'
import type { ShareReplies, ShareRequests } from './share.ts'
import type { PublishingReplies, PublishingRequests } from './publishing.ts'
import type { WorkbenchReplies, WorkbenchRequests } from './workbench.ts'
import type { StaffReplies, StaffRequests } from './staff.ts'
import type { ShopReplies, ShopRequests } from './shop.ts'
import type { PayReplies, PayRequests } from './pay.ts'
import type { WalletReplies, WalletRequests } from './wallet.ts'
import type { TasksReplies, TasksRequests } from './tasks.ts'
import type { NumbersReplies, NumbersRequests } from './numbers.ts'

export type * from './common.ts'
export type * from './account.ts'
export type * from './ads.ts'
export type * from './card.ts'
export type * from './chat.ts'
export type * from './company.ts'
export type * from './content.ts'
export type * from './mine.ts'
export type * from './messages.ts'
export type * from './report.ts'
export type * from './customers.ts'
export type * from './leads.ts'
export type * from './share.ts'
export type * from './publishing.ts'
export type * from './workbench.ts'
export type * from './staff.ts'
export type * from './shop.ts'
export type * from './pay.ts'
export type * from './wallet.ts'
export type * from './tasks.ts'
export type * from './numbers.ts'

/** Request records by operation key. */
export interface ApiRequests
  extends AccountRequests,
    AdsRequests,
    CardRequests,
    ChatRequests,
    CompanyRequests,
    ContentRequests,
    MineRequests,
    MessagesRequests,
    ReportRequests,
    CustomersRequests,
    LeadsRequests,
    ShareRequests,
    PublishingRequests,
    WorkbenchRequests,
    StaffRequests,
    ShopRequests,
    PayRequests,
    WalletRequests,
    TasksRequests,
    NumbersRequests {}

/** Reply payloads (the envelope's `data`) by operation key. */
export interface ApiReplies
  extends AccountReplies,
    AdsReplies,
    CardReplies,
    ChatReplies,
    CompanyReplies,
    ContentReplies,
    MineReplies,
    MessagesReplies,
    ReportReplies,
    CustomersReplies,
    LeadsReplies,
    ShareReplies,
    PublishingReplies,
    WorkbenchReplies,
    StaffReplies,
    ShopReplies,
    PayReplies,
    WalletReplies,
    TasksReplies,
    NumbersReplies {}

// A contract under a key the table does not have would silently type nothing.
type Unknown<T> = Exclude<keyof T, ApiKey>
const checkKeys: [Unknown<ApiRequests>, Unknown<ApiReplies>] extends [never, never] ? true : never = true
void checkKeys
