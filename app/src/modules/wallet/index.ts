// What other modules use of the wallet: the record of a wallet movement and the size of a page of
// them, which the order module's API reads.
export { TRANSACTIONS_PAGE_SIZE, Transaction } from "./data/Transaction";
