// The kit's toast in a chunk of its own: it brings the kit's animation library, which no first
// paint needs. Pages that toast anyway import the kit's Toast directly.
export { Toast } from 'antd-mobile'
