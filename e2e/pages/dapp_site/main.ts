// A dApp page of the app's own origin for the in-app web view: it offers the pairing URI a test
// left in the storage it shares with the app, as a link, the way a dApp hands a wallet its URI.
const uri = localStorage.getItem("e2e-dapp-uri");
const state = document.getElementById("state")!;
if (uri !== null) {
  const link = document.createElement("a");
  link.href = uri;
  link.textContent = "Connect wallet";
  state.replaceChildren(link);
}
