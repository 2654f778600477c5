export { CabinetScreen } from '../../features/cabinet/CabinetScreen';
