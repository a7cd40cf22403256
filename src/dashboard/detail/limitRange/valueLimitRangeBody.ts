// The range modal's body. Phones get one bundle anyway; the browser build loads it at first use
// (valueLimitRangeBody.web.ts), as its slider libraries are large.
export { ValueLimitRangeModalBody } from './ValueLimitRangeModal';
