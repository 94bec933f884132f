import { int, json, readonlyRecordClass, text } from './record_shape';

/** The envelope of every server answer; status 0 is success, -999 a failure made by the app. */
export class ResponseBean extends readonlyRecordClass('ResponseBean', {
  results: json,
  status: int,
  msg: text,
}) {}
