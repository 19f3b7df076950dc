// Loaded into each service the harness starts (`node --import`). The harness holds the other end
// of the service's stdin: when the harness is gone, even killed outright, stdin ends and the
// service stops as on SIGTERM, instead of holding its port and database past the run.
const stop = () => process.kill(process.pid, 'SIGTERM');
process.stdin.once('end', stop);
process.stdin.once('error', stop);
process.stdin.resume();
