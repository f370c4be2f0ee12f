// Reusable layout, colour and type styles that screens combine with their own.
import { StyleSheet } from 'react-native';
import { px2DP } from './scale';

export const CommonStyles = StyleSheet.create({
  // Layout
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  center: { justifyContent: 'center', alignContent: 'center' },
  rowStart: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    alignContent: 'center',
  },
  rowCenter: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'center',
  },
  rowEnd: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    alignContent: 'center',
  },
  rowBetween: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    alignContent: 'center',
  },
  rowAround: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    alignContent: 'center',
  },
  // Centred along the column, aligned to the start across it.
  columnStart: {
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
    alignContent: 'center',
  },
  columnEnd: {
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'center',
    alignContent: 'center',
  },
  columnCenter: {
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'center',
  },
  // Items stay centred along the column; only wrapped lines are spread.
  columnBetween: {
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'center',
    alignContent: 'space-between',
  },

  // Text colours
  colorMoney: { color: '#E72222' },
  colorfff: { color: '#ffffff' },
  color333: { color: '#333333' },
  color999: { color: '#999999' },
  // Four hex digits on purpose: grey 66 66 66 at 40 % opacity, lighter than solid #666666.
  color666: { color: '#6666' },
  color69: { color: '#696969' },
  colorRed: { color: '#FF4646' },
  coloc1: { color: '#C1C1C1' },

  // Font sizes in design pixels
  font18: { fontSize: px2DP(18) },
  font20: { fontSize: px2DP(20) },
  font22: { fontSize: px2DP(22) },
  font24: { fontSize: px2DP(24) },
  font25: { fontSize: px2DP(25) },
  font26: { fontSize: px2DP(26) },
  font27: { fontSize: px2DP(27) },
  font28: { fontSize: px2DP(28) },
  font30: { fontSize: px2DP(30) },
  font32: { fontSize: px2DP(32) },
  font34: { fontSize: px2DP(34) },
  font36: { fontSize: px2DP(36) },

  // Weight and decoration
  fontBold: { fontWeight: 'bold' },
  font24Bold: { fontSize: px2DP(24), fontWeight: 'bold' },
  font26Bold: { fontSize: px2DP(26), fontWeight: 'bold' },
  font28Bold: { fontSize: px2DP(28), fontWeight: 'bold' },
  fontDel: { textDecorationLine: 'line-through' },
});
