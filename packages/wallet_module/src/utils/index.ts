export * from "./crypto_util";
export * from "./decimal_format";
export * from "./decimal_value_converter_ext";
export * from "./hex_normalizer";
export * from "./int_to_decimal_ext";
export * from "./integer_converter";
export * from "./nullable_string_ext";
export * from "./string_value_converter_ext";
