import {
  JsonConvert,
  OperationMode,
  PropertyMatchingRule,
  ValueCheckingMode,
} from 'json2typescript';

/** The JSON-to-class mapper of the stored models: declared keys only, types checked, nulls allowed. */
export function createJsonMapper(): JsonConvert {
  return new JsonConvert(
    OperationMode.ENABLE,
    ValueCheckingMode.ALLOW_NULL,
    false,
    PropertyMatchingRule.CASE_STRICT,
  );
}
