// The reply envelope of the product's REST server.
function message(text_en, text_ar) {
  return { text_ar: text_ar ?? text_en, text_en };
}

function ok(ResultObject = null, text_en = 'Success', text_ar = 'تمت العملية بنجاح') {
  return { ResultCode: 200, ResultMessage: message(text_en, text_ar), ResultObject };
}

/**
 * The failure code travels inside the body: fail(404, 'Not found') gives ResultCode 404, 'Not
 * found' in both languages and a null ResultObject.
 */
function fail(ResultCode, text_en, text_ar, ResultObject = null) {
  return { ResultCode, ResultMessage: message(text_en, text_ar), ResultObject };
}

module.exports = { ok, fail, message };
