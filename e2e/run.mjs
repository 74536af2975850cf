// End-to-end suite entry (`npm run test:e2e`): the harness is TypeScript, run through tsx.
// Arguments filter the tests by name: `npm run test:e2e -- object_store`.
import { register } from "tsx/esm/api";

register();
const { main } = await import("./harness/main.ts");
// Ends once the results are out: a handle a test left open must not keep the run waiting.
process.exit(await main(process.argv.slice(2)));
