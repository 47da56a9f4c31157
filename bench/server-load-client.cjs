// autocannon client set-up for bench/server-http.ts: drops the response bodies instead of
// gathering them. autocannon appends every body chunk to a string, which for a 1 MiB answer costs
// the load client more than the servers spend sending it; nothing in the benchmark reads bodies.
module.exports = (client) => {
  client.pipelinedRequests.addBody = () => {};
};
