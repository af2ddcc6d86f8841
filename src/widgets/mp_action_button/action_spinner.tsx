import { SpinLoading } from 'antd-mobile'

/** The busy spinner of MpActionButton; the kit's spinner brings its animation library along. */
export default function ActionSpinner() {
  return <SpinLoading style={{ '--size': '20px' }} color="currentColor" />
}
