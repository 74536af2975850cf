// End-to-end suite entry; filled in as the end-to-end tests arrive.
console.log("e2e: no end-to-end tests yet");
