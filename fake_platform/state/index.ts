/** The accounts and the wallet's movements, which most families read; every other slice is imported from its own file. */
export * from "./couriers";
export * from "./wallet_logs";
export { fen, stamp, yuan } from "../format";
