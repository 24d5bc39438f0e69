import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { t } from '@/i18n';
import { getCurrentPosition, requestLocationPermission, reverseGeocode as platformReverseGeocode } from '@/platform/location';
import type { MapWebViewHandle } from '@/platform/MapWebView';
import { showNativeAlert } from '@/platform/nativeAlert';
import type { GuardianChild } from '@/services/guardianRecords';
import { logger } from '@/services/logger';
import { ParentService } from '@/services/ParentService';

import { addressText, myLocationScript, parsePickupMessage, PICKUP_MAP_DEFAULT_CENTER, type LatLng } from './pickupMap';

interface Options {
  visible: boolean;
  student: GuardianChild;
  onSaved?: () => unknown;
  mapRef: RefObject<MapWebViewHandle | null>;
}

/** The picker's state: selection, address text, map centre, the device fix, page messages and the save. */
export function usePickupLocation({ visible, student, onSaved, mapRef }: Options) {
  const [selection, setSelection] = useState<LatLng | null>(null);
  const [address, setAddress] = useState('');
  const [center, setCenter] = useState<LatLng>(PICKUP_MAP_DEFAULT_CENTER);
  const [locating, setLocating] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);
  // Bumped by every new point and every typed change: an address answer for an older point is dropped.
  const addressTurn = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reverseGeocode = useCallback(async (point: LatLng) => {
    const turn = ++addressTurn.current;
    try {
      const addresses = await platformReverseGeocode(point);
      if (!mounted.current || turn !== addressTurn.current || addresses.length === 0) return;
      setAddress(addressText(addresses[0]));
    } catch {
      // No address for this point: the text stays as it was.
    }
  }, []);

  const getDeviceLocation = useCallback(async () => {
    setLocating(true);
    try {
      if (!(await requestLocationPermission())) return;
      const position = await getCurrentPosition();
      if (!mounted.current) return;
      const point = { latitude: position.latitude, longitude: position.longitude };
      setCenter(point);
      setSelection(point);
      const script = myLocationScript(position.latitude, position.longitude, position.accuracy);
      if (script) mapRef.current?.injectJavaScript(script);
      await reverseGeocode(point);
    } catch {
      // Refused, no fix or no address: the guardian can still tap, drag or search.
    } finally {
      if (mounted.current) setLocating(false);
    }
  }, [mapRef, reverseGeocode]);

  useEffect(() => {
    // Showing the picker starts a device fix; its locating flag is the fix's own state, not derived from props.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (visible) void getDeviceLocation();
  }, [visible, getDeviceLocation]);

  const handleWebViewMessage = useCallback(
    (data: string) => {
      const point = parsePickupMessage(data);
      if (!point) return;
      setSelection(point);
      void reverseGeocode(point);
    },
    [reverseGeocode],
  );

  const handleAddressChange = useCallback((text: string) => {
    addressTurn.current += 1;
    setAddress(text);
  }, []);

  const handleConfirm = useCallback(async () => {
    if (!selection || saving) return;
    setSaving(true);
    try {
      await ParentService.updatePickupLocation(student.id, selection.latitude, selection.longitude, address);
      void Promise.resolve()
        .then(() => onSaved?.())
        .catch(() => undefined);
    } catch (error) {
      logger.failure('warn', 'PickupLocationModal save failed:', error);
      showNativeAlert(t('common.status.error'), t('transport.failedToSaveLocation'));
    } finally {
      if (mounted.current) setSaving(false);
    }
  }, [selection, saving, student.id, address, onSaved]);

  return {
    selection,
    address,
    center,
    locating,
    saving,
    getDeviceLocation,
    handleWebViewMessage,
    handleAddressChange,
    handleConfirm,
  };
}
