// The app's pictures by the paths the code names them with ("assets/icons/close.svg").
// Each file's source and licence: app/assets/SOURCES.md.
const files = import.meta.glob<string>("../../assets/**/*.{svg,png,webp}", {
  eager: true,
  query: "?url",
  import: "default",
});

function asset(path: string): string {
  const url = files[`../../${path}`];
  if (url === undefined) throw new Error(`No asset at ${path}`);
  return url;
}

export const Assets = {
  icons: {
    arrowBack: asset("assets/icons/arrow_back.svg"),
    close: asset("assets/icons/close.svg"),
    copy: asset("assets/icons/copy.svg"),
    error: asset("assets/icons/error.svg"),
  },
} as const;
