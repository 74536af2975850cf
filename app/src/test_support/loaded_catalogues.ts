// Every language's catalogue, loaded with the test file: a switch of language then finds its
// catalogue's module at hand instead of importing it inside the test, which takes seconds on a busy
// machine.
import "../../generated/intl/messages_de";
import "../../generated/intl/messages_es";
import "../../generated/intl/messages_fr";
import "../../generated/intl/messages_hr";
import "../../generated/intl/messages_it";
import "../../generated/intl/messages_sl";
