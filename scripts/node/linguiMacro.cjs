// Plain Node (the benchmarks run app modules through tsx, without Babel) cannot expand Lingui's
// macros. This stand-in gives the English text as the compiled English catalog would: a tagged
// `t` joins the template with its values; `msg` / `defineMessage` give the descriptor.
'use strict';

function join(strings, values) {
  return strings.reduce(
    (text, part, i) => text + part + (i < values.length ? String(values[i]) : ''),
    '',
  );
}

function t(first, ...values) {
  if (Array.isArray(first) && 'raw' in first) return join(first, values);
  if (first && typeof first === 'object') return first.message ?? first.id ?? '';
  return String(first ?? '');
}

function msg(first, ...values) {
  const message = Array.isArray(first) && 'raw' in first ? join(first, values) : first?.message;
  return { id: message, message };
}

module.exports = { t, msg, defineMessage: msg };
