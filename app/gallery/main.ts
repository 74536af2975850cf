// One gallery page per group of widgets, chosen by the query: "/?group=sheets".
const pages = import.meta.glob("./pages/*.tsx");
const group = new URLSearchParams(location.search).get("group") ?? "theme";
const load = pages[`./pages/${group}.tsx`];
if (load === undefined) throw new Error(`No gallery page "${group}"`);
await load();
