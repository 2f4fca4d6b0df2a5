export { zhCN, zhTW } from '@mui/material/locale';
