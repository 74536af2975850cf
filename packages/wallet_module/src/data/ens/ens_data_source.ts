import { logger } from "platform";
import { Ens } from "./ens";

export class ENSDataSource {
  constructor(private readonly ens: Ens) {}

  /** The address a name resolves to, lower-case, or undefined; never throws. */
  async getAddressByName(name: string): Promise<string | undefined> {
    this.ens.name = name;
    try {
      // Each call hashes its own name, so overlapping calls keep theirs.
      const node = await Ens.nodeOf(name);
      return await this.ens.getAddress(node);
    } catch (error) {
      // The short form: one line, and without the node address, which may carry an API key.
      logger.debug("getAddressByName error: ", shortMessageOf(error) ?? error);
      return undefined;
    }
  }
}

/** The one-line message the JSON-RPC library's errors carry. */
function shortMessageOf(error: unknown): string | undefined {
  const message = (error as { shortMessage?: unknown } | null)?.shortMessage;
  return typeof message === "string" ? message : undefined;
}
