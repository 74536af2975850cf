import { logger } from "platform";
import { BaseError } from "viem";
import { Ens } from "./ens";

export class ENSDataSource {
  constructor(private readonly ens: Ens) {}

  /** The address a name resolves to, lower-case, or undefined; never throws. */
  async getAddressByName(name: string): Promise<string | undefined> {
    this.ens.name = name;
    try {
      // The hash is taken before the first wait, so overlapping calls keep their own names.
      const node = Ens.nodeOf(name);
      return await this.ens.getAddress(node);
    } catch (error) {
      // The short form: one line, and without the node address, which may carry an API key.
      logger.debug("getAddressByName error: ", error instanceof BaseError ? error.shortMessage : error);
      return undefined;
    }
  }
}
