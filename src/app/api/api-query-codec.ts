import { HttpParameterCodec, HttpUrlEncodingCodec } from '@angular/common/http';

/**
 * Servers read a bare "+" in a query as a blank, so whatever the standard
 * encoding makes of it, every "+" goes out as "%2B".
 */
export class ApiQueryCodec implements HttpParameterCodec {
  private readonly standard = new HttpUrlEncodingCodec();

  encodeKey(key: string): string {
    return this.standard.encodeKey(key).replace(/\+/g, '%2B');
  }

  encodeValue(value: string): string {
    return this.standard.encodeValue(value).replace(/\+/g, '%2B');
  }

  decodeKey(key: string): string {
    return this.standard.decodeKey(key);
  }

  decodeValue(value: string): string {
    return this.standard.decodeValue(value);
  }
}
