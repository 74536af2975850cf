// Benchmarks are registered here as they arrive.
console.log("bench: nothing to run yet");
