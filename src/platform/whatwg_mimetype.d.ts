// The parser's own file: the package's entry also brings the content sniffer, which the app never uses.
declare module 'whatwg-mimetype/lib/mime-type.js' {
  import { MIMEType } from 'whatwg-mimetype';
  export default MIMEType;
}
