// Jest's globalTeardown setting takes a module that exports the function itself.
module.exports = require('./jest_query_log').teardown;
