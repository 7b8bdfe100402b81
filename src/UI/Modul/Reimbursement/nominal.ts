import { CurrencyFormatter } from "@/Bloc/CustomFunction";
import { digitAmount } from "@/Repository/Model/mReimbursement";

/** A request's total as rupiah, digit for digit; a text that is not whole rupiah reads "-". */
export function rupiahText(total: string | undefined): string {
  const amount = digitAmount(total);
  return amount === undefined ? "-" : CurrencyFormatter.IDR(amount);
}

/** Whether a request shows its approved total: "0" means nothing approved, and an absent one is none. */
export const showsApproved = (total: string | undefined): total is string =>
  total !== undefined && total !== "0";

/** An item's amount as rupiah; an absent one reads "-". */
export const rupiahOf = (amount: number | undefined): string =>
  amount === undefined ? "-" : CurrencyFormatter.IDR(amount);
