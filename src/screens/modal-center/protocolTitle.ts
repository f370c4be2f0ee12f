// The privacy pop-up's title, apart from the pop-up so that naming the layer does not load it.
export const PROTOCOL_TITLE = '服务协议和隐私政策';
